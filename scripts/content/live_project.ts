import type { CatalogueDocument } from '../catalogue/format';

export type ProjectReader = (projectId: string) => Promise<CatalogueDocument[]>;

// Loaded on first use, so that checking a file needs no Google client.
export const readProjectOnDemand: ProjectReader = async (projectId) => {
  const { readLiveProject } = await import('./firestore_source');
  return readLiveProject(projectId);
};
