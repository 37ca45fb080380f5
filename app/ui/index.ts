import { Block } from './components/Block';
import { DemoInfo } from './components/DemoInfo';
import { Divider } from './components/Divider';
import { EmailWarning } from './components/EmailWarning';
import { FAB } from './components/FAB';
import { Field } from './components/Field';
import { Header } from './components/Header';
import { ImagePicker } from './components/ImagePicker';
import { InfoLine } from './components/InfoLine';
import { ListItem } from './components/ListItem';
import {
  Button,
  DatePickerInput,
  DropDownCustomerInput,
  DropDownInput,
  Form,
  IconFontAwesome,
  Input,
  InputMultiline,
  TouchableOpacity,
} from './form';
import { Typography } from './Typography';

/** The building blocks of every screen. */
export const UI = {
  Block,
  Button,
  EmailWarning,
  DatePickerInput,
  Divider,
  InfoLine,
  Typography,
  Field,
  InputMultiline,
  Input,
  IconFontAwesome,
  DropDownCustomerInput,
  DropDownInput,
  FAB,
  Header,
  ListItem,
  Form,
  ImagePicker,
  DemoInfo,
  TouchableOpacity,
};

export {
  Block,
  Button,
  DatePickerInput,
  DemoInfo,
  Divider,
  DropDownCustomerInput,
  DropDownInput,
  EmailWarning,
  FAB,
  Field,
  Form,
  Header,
  IconFontAwesome,
  ImagePicker,
  InfoLine,
  Input,
  InputMultiline,
  ListItem,
  TouchableOpacity,
  Typography,
};

// Used directly by the screens that need them, beside the library.
export { ImageView } from './components/ImageView';
export { ModalImage, type Dimension } from './components/ModalImage';
export { Search, type SearchableStore, type SearchSection } from './components/Search';
export { useNav } from './components/useNav';
export type { HeaderProps } from './components/Header';
