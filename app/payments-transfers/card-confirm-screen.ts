/** The card payment's confirm screen: "Continue Payment" or "Cancel Payment". */
import './payments.css';
import { confirmScreen } from './flow-screens';
import { showCardRows } from './flow-views';
import { submitPaymentCall } from './payments-calls';

export default confirmScreen({
  step: 'payment-confirm',
  showRows: showCardRows,
  submit: submitPaymentCall,
  success: 'payment-success',
});
