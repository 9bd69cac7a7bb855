// The five read-only records every screen and style sheet draws from.
export { Colors } from './Colors';
export { Fonts } from './Fonts';
export { Metrics } from './Metrics';
export { Images } from './Images';
export { ApplicationStyles } from './ApplicationStyles';
