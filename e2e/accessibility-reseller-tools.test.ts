/** No serious or critical accessibility violation on the reseller tools screens. */
import { describeAccessibility } from './accessibilityWalk';

await describeAccessibility('reseller tools');
