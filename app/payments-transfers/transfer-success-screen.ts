/** The transfer's success screen: what was done, dated today on the device; the payment ends here. */
import './payments.css';
import { successScreen } from './flow-screens';
import { showTransferRows } from './flow-views';

export default successScreen({
  step: 'transfer-success',
  showRows: showTransferRows,
  todayIn: '#transfer-date',
});
