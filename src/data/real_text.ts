/**
 * The text of a real number as the backend expects it: the shortest form that reads back as
 * the same number, with ".0" on a whole number ("10.0"), so a real never looks like an integer.
 * It is the records' own debug text of a real, which is what the backend reads.
 */
export { realDebugText as realText } from './models/debug_text';
