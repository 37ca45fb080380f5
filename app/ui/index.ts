import { Block } from '#/ui/components/Block';
import { Divider } from '#/ui/components/Divider';
import { EditablePicture } from '#/ui/components/EditablePicture';
import { Field } from '#/ui/components/Field';
import { Header } from '#/ui/components/Header';
import { ImagePicker, PictureButtons } from '#/ui/components/ImagePicker';
import { InfoLine } from '#/ui/components/InfoLine';
import { ListItem } from '#/ui/components/ListItem';
import {
  Button,
  DatePickerInput,
  DropDownInput,
  Form,
  IconFontAwesome,
  Input,
  InputMultiline,
  TouchableOpacity,
} from '#/ui/form';
import { Typography } from './Typography';

/** The building blocks of every screen. */
export const UI = {
  Block,
  Button,
  DatePickerInput,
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
  ImagePicker,
  TouchableOpacity,
};

export {
  Block,
  Button,
  DatePickerInput,
  Divider,
  DropDownInput,
  EditablePicture,
  Field,
  Form,
  Header,
  IconFontAwesome,
  ImagePicker,
  InfoLine,
  Input,
  InputMultiline,
  ListItem,
  PictureButtons,
  TouchableOpacity,
  Typography,
};

// Used directly by the screens that need them, beside the library.
export type { IconName } from '#/ui/form';
export { EmptyList } from '#/ui/components/EmptyList';
export { ImageView } from '#/ui/components/ImageView';
// The full-screen view itself is reached through ImageView, which fetches it when first opened.
export type { Dimension } from '#/ui/components/ModalImage';
export { Search, type SearchableStore, type SearchSection } from '#/ui/components/Search';
export { ButtonRow } from '#/ui/components/ButtonRow';
export { Toggle } from '#/ui/form';
export { rangeBar, RangeTabs } from '#/ui/components/RangeTabs';
export { Sheet } from '#/ui/components/Sheet';
export { SearchableList, type SearchableListProps, type SearchableRows } from '#/ui/components/SearchableList';
export { useNav } from '#/ui/components/useNav';
export { WarningBanner } from '#/ui/components/WarningBanner';
export { WebRefresh } from '#/ui/components/WebRefresh';
export type { HeaderProps } from '#/ui/components/Header';
export { RowsBlock } from '#/ui/components/RowsBlock';
export { FormBody } from '#/ui/components/FormBody';
export { Chevron } from '#/ui/components/Chevron';
