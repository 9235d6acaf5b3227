import { StyleSheet } from 'react-native';

import { theme } from '@/core/ui';

/** The grey blocks of the form's photos, their pictures and buttons. */
export const notePhotoStyles = StyleSheet.create({
  block: { backgroundColor: '#f2f2f2', padding: 10, marginVertical: 8, gap: 8 },
  blockTitle: { fontWeight: 'bold' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  picture: { width: 100, height: 100, backgroundColor: 'lightgray' },
  image: { width: 100, height: 100 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPhoto: {
    height: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[100],
  },
  disabled: { opacity: 0.5 },
});
