/** The transfer's confirm screen: what will be moved, then "Continue Transfer" or "Cancel Transfer". */
import './payments.css';
import { confirmScreen } from './flow-screens';
import { showTransferRows } from './flow-views';
import { submitTransferCall } from './payments-calls';

export default confirmScreen({
  step: 'transfer-confirm',
  showRows: showTransferRows,
  submit: submitTransferCall,
  success: 'transfer-success',
});
