// On the web the catalogue bundle is served beside the app, fetched while the SDK starts.
export async function loadEmbeddedCatalogue(): Promise<string> {
  const response = await fetch('/catalogue.bundle');
  if (!response.ok) throw new Error(`The catalogue could not be loaded (${response.status}).`);
  return response.text();
}
