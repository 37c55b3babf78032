/**
 * Characters that show nothing: spaces and line ends, controls, format characters such as the
 * zero-width space and the direction marks, the other default-ignorable ones such as the Hangul
 * fillers, private-use characters, which no font of the phone's draws,
 * and the blank Braille pattern.
 */
const invisible = /[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Co}\u2800]/gu;

/** True when the text would show nothing at all. */
export function isBlank(text: string): boolean {
  return text.replace(invisible, '') === '';
}
