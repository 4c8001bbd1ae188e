import { catalogueBundleFile, type CataloguePart } from './embedded_project';

// On the web each part of the catalogue is served beside the app: home's fetched while the SDK
// starts, the rest once it is wanted.
export async function loadEmbeddedCatalogue(part: CataloguePart): Promise<string> {
  const response = await fetch(`/${catalogueBundleFile(part)}`);
  if (!response.ok) throw new Error(`The catalogue could not be loaded (${response.status}).`);
  return response.text();
}
