import { StyleSheet } from 'react-native';

import { theme } from './theme';

const selection = theme.colors.secondary[100];

// Row styles of the choice lists, reused by the screens' own rows.
export const listStyles = StyleSheet.create({
  item: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: selection,
    borderRadius: 5,
    marginVertical: 5,
    minHeight: 60,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  itemSelected: { backgroundColor: selection },
  itemText: { color: selection, fontSize: 20, fontWeight: '600' },
  itemTextSelected: { color: 'white' },
  title: { fontSize: 18, fontWeight: 'bold' },
  textInput: {
    borderWidth: 1,
    borderColor: selection,
    borderRadius: 5,
    paddingLeft: 20,
    height: 60,
    // Its list below takes the room left; the field keeps its height.
    flexShrink: 0,
    backgroundColor: 'white',
  },
  smallImage: { width: 60, height: 50, resizeMode: 'contain' },
  iconContainer: { justifyContent: 'center', alignItems: 'center' },
});
