// Where each sound file is served, by its clip path in `resourceBundle` ("audio/sound/outCard").
// The browser build hashes the files into its assets, each fetched only when first played; the
// page loads this table on its first sound, not before the login screen.

const urls = import.meta.glob<string>("./**/*.ogg", { query: "?no-inline", import: "default", eager: true });

export const audioFiles: Readonly<Record<string, string>> = Object.fromEntries(
    Object.entries(urls).map(([file, url]) => [`audio/${file.slice(2, -".ogg".length)}`, url]),
);
