import { StyleSheet } from 'react-native';

import { theme } from '@/core/ui';

// Shared by the appliance detail sections (identity card, workshop and transit sections, editors).
export const detailStyles = StyleSheet.create({
  container: {
    marginTop: theme.metrics.m,
    marginHorizontal: theme.metrics.m,
  },
  section: {
    width: '100%',
    backgroundColor: '#44750D30',
    borderColor: '#44750D30',
    borderWidth: theme.metrics.border,
    borderRadius: theme.metrics.base,
    padding: theme.metrics.l,
    marginBottom: theme.metrics.l,
  },
  item: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  itemTitle: {
    fontWeight: 'bold',
  },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: 20,
    marginBottom: theme.metrics.m,
  },
});
