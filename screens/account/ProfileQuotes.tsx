// The customer's quotes ("CC") followed by the other documents ("CH"), read in that order.

import { DocumentListScreen, type DocumentListSettings } from './ProfileDocumentList';
import type { ProfileStackScreenProps } from '@/core/navigation/types';

const SETTINGS: DocumentListSettings = { titleKey: 'profile.cotizaciones', types: ['CC', 'CH'], fixedRepeatTexts: true };

export function ProfileQuotes({ navigation }: ProfileStackScreenProps<'ProfileQuotes'>) {
  return <DocumentListScreen navigation={navigation} settings={SETTINGS} />;
}
