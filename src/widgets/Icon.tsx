import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One place for every glyph the app draws, so the icon set can change here alone. */
export function Icon(props: { name: IconName; size: number; color: string }): ReactElement {
  return (
    <MaterialIcons
      name={props.name}
      size={props.size}
      color={props.color}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
