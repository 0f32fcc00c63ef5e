// The time texts the records carry; one rule for the whole app.
export { compactTimestamp, longDateText } from './compactTimestamp';
