// Server text shown in rich text: a "<" that would open a tag is kept as text (a zero-width
// space after it, which the markup reader does not take for a tag's name).

export function escapeRichText(text: string): string {
    return text.replace(/</g, "<\u200b");
}
