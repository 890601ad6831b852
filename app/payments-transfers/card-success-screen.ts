/** The card payment's success screen; the payment ends here. */
import './payments.css';
import { successScreen } from './flow-screens';
import { showCardRows } from './flow-views';

export default successScreen({ step: 'payment-success', showRows: showCardRows });
