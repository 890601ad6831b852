package org.creditunion.mobilebanking;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
