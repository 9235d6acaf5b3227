import { ButtonFrame, type ButtonFrameProps } from './ButtonFrame';
import { ButtonType, buttonTheme } from './buttonTheme';
import { Icon, type IconName } from './Icon';

export interface CustomButtonProps extends Omit<ButtonFrameProps, 'leading'> {
  icon?: IconName;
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
