/** A dismissal text as shown: its first "&dagger;" removed, then its first "&amp;" made "&"; nothing else decoded. */
export function cleanWicketText(text: string | null | undefined): string {
  if (typeof text !== "string") return "";
  return text.replace("&dagger;", "").replace("&amp;", "&");
}
