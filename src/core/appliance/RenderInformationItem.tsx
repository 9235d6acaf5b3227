import { Text, View } from 'react-native';

import { detailStyles } from './detailStyles';

export interface RenderInformationItemProps {
  title: string;
  content: string | number;
}

/** One labelled line of a detail section: "<title> : <content>". */
export function RenderInformationItem({ title, content }: RenderInformationItemProps) {
  return (
    <View style={detailStyles.item}>
      <Text>
        <Text style={detailStyles.itemTitle}>{`${title} : `}</Text>
        {String(content)}
      </Text>
    </View>
  );
}
