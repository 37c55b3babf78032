/** No serious or critical accessibility violation on the orders and profile screens. */
import { describeAccessibility } from './accessibilityWalk';

await describeAccessibility('orders and profile');
