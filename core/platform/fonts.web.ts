// Web twin of fonts.ts. Each family is added to the document's font set as a face of its own and
// loaded once. The font loader of expo-font keeps every family in one style sheet that it inserts
// again for each family it loads; the browser then forgets the faces already loaded and fetches
// their files a second time when text first uses them.
import { Asset } from 'expo-asset';

export async function loadFontFamily(family: string, source: number): Promise<void> {
  const { uri } = Asset.fromModule(source);
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  document.fonts.add(face);
  await face.load();
}
