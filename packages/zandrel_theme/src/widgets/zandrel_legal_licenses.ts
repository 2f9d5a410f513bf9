/** One third-party package of the build, as the build's licence list gives it. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/** The list the build writes beside the app's files. */
const licensesUrl = `${import.meta.env.BASE_URL}licenses.json`;

function isEntry(value: unknown): value is LicenseEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'text'].every((key) => typeof entry[key] === 'string');
}

/** Reads the list; anything that is not a list of entries counts as a failure. */
export async function loadLicenses(
  fetchList: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<readonly LicenseEntry[]> {
  const response = await fetchList(licensesUrl);
  if (!response.ok) throw new Error(`licences: HTTP ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body) || !body.every(isEntry)) throw new Error('licences: unexpected list');
  return body;
}
