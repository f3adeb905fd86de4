// App pictures are written by their package path ("/static/assets/back.png")
// everywhere in the views; this maps such a path to the built file's address.
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp,mp4}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byPath.set(file.replace(/^\.\.\/static\//, '/static/'), url);

/** The address of an app picture given by its package path; other addresses pass through. */
export function staticUrl(path: string): string {
  const key = path.startsWith('static/') ? `/${path}` : path;
  return byPath.get(key) ?? path;
}
