/*
 * Connects the consignment-note form to React Navigation: it sets the header title and passes the
 * route's params on as the form's props.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { FR } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation';

import { ConsignementNoteFormView } from './ConsignementNoteFormView';

/** The root stack's consignment-note screen. */
export function ConsignementNoteScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'ConsignementNote'>>();
  // A layout effect runs before the screen is painted, so the title is set without a visible
  // change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: FR.getTranslation('note.title') });
  }, [navigation]);
  // The optional chaining lets the screen open without params; the form then receives undefined
  // for both props.
  return (
    <ConsignementNoteFormView
      currentConsignementNote={route.params?.currentConsignementNote}
      setCurrentConsignementNote={route.params?.setCurrentConsignementNote}
    />
  );
}
