// The customer's pending orders. Their lines are always read as an order ("NV"), whatever type the
// row carries.

import { DocumentListScreen, type DocumentListSettings } from './ProfileDocumentList';
import type { ProfileStackScreenProps } from '@/core/navigation/types';

const SETTINGS: DocumentListSettings = { titleKey: 'profile.pedidos', types: ['NV'], linesType: 'NV' };

export function ProfileOrders({ navigation }: ProfileStackScreenProps<'ProfileOrders'>) {
  return <DocumentListScreen navigation={navigation} settings={SETTINGS} />;
}
