/** The first code point of each run of ten digits that Iraqi phones type: Arabic-Indic, then Eastern Arabic-Indic. */
const DIGIT_ZEROS = [0x0660, 0x06f0];

/** The text with Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits read as the ASCII digits they are. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9)!;
    return String(code - zero);
  });
}
