import type { StyleProp, ViewStyle } from 'react-native';

import { ButtonFrame } from './ButtonFrame';
import { ButtonType, buttonTheme } from './buttonTheme';
import { Icon, type IconName } from './Icon';

export interface CustomButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  type?: ButtonType;
  icon?: IconName;
  /** Laid over the computed look, and wins. */
  style?: StyleProp<ViewStyle>;
}

export function CustomButton({ icon, type = ButtonType.validate, ...rest }: CustomButtonProps) {
  return (
    <ButtonFrame
      {...rest}
      type={type}
      leading={
        icon ? (
          // The icon keeps the enabled colour, also when disabled.
          <Icon name={icon} size={30} color={buttonTheme.fontColor.primary[type]} />
        ) : null
      }
    />
  );
}
