/**
 * The ACH transfer's confirm screen. A refused submit resets the payment: the screen then only
 * records what was refused, so "Continue Transfer" goes and only "Cancel" is left.
 */
import './payments.css';
import { confirmScreen } from './flow-screens';
import { showACHRows } from './flow-views';
import { submitACHCall } from './payments-calls';

export default confirmScreen({
  step: 'ach-transfer-confirm',
  showRows: showACHRows,
  submit: submitACHCall,
  success: 'ach-transfer-success',
  refusalEndsPayment: true,
});
