import { Block } from '#/ui/components/Block';
import { Divider } from '#/ui/components/Divider';
import { Field } from '#/ui/components/Field';
import { Header } from '#/ui/components/Header';
import { InfoLine } from '#/ui/components/InfoLine';
import { ListItem } from '#/ui/components/ListItem';
import { Button, DropDownInput, Form, IconFontAwesome, Input, InputMultiline, TouchableOpacity } from '#/ui/form';
import { Typography } from './Typography';

/**
 * The building blocks of every screen. What only screens opened later draw (pictures, searchable
 * lists, sheets, range tabs, the date picker, the switch) is imported from its own module, so that
 * the first script, which holds this file, does not carry it.
 */
export const UI = {
  Block,
  Button,
  Divider,
  InfoLine,
  Typography,
  Field,
  InputMultiline,
  Input,
  IconFontAwesome,
  DropDownInput,
  Header,
  ListItem,
  Form,
  TouchableOpacity,
};

export {
  Block,
  Button,
  Divider,
  DropDownInput,
  Field,
  Form,
  Header,
  IconFontAwesome,
  InfoLine,
  Input,
  InputMultiline,
  ListItem,
  TouchableOpacity,
  Typography,
};

// Used directly by the screens that need them, beside the library.
export type { IconName } from '#/ui/form';
export { EmptyList } from '#/ui/components/EmptyList';
export { ButtonRow } from '#/ui/components/ButtonRow';
export { useNav } from '#/ui/components/useNav';
export { WarningBanner } from '#/ui/components/WarningBanner';
export { WebRefresh } from '#/ui/components/WebRefresh';
export type { HeaderProps } from '#/ui/components/Header';
export { RowsBlock } from '#/ui/components/RowsBlock';
export { FormBody } from '#/ui/components/FormBody';
export { Chevron } from '#/ui/components/Chevron';
