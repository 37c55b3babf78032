/** No serious or critical accessibility violation on the sign-in and catalogue screens. */
import { describeAccessibility } from './accessibilityWalk';

await describeAccessibility('sign-in and catalogue');
