/** The ACH transfer's success screen; the payment ends here. */
import './payments.css';
import { successScreen } from './flow-screens';
import { showACHRows } from './flow-views';

export default successScreen({ step: 'ach-transfer-success', showRows: showACHRows });
