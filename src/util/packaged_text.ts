export type TextAssetReader = (path: string) => Promise<string>;

/** Reads a text file packaged with the app. */
export const readPackagedText: TextAssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
};
