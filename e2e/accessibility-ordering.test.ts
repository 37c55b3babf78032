/** No serious or critical accessibility violation on the ordering screens. */
import { describeAccessibility } from './accessibilityWalk';

await describeAccessibility('ordering');
