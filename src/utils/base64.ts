/** The text a Base64 string stands for (each byte one character); "" when the string is not Base64. */
export function decodeBase64(text: string): string {
  try {
    return atob(text)
  } catch {
    return ''
  }
}
