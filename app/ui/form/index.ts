// The form pieces that the first screens draw. The date picker, the choice and money fields and the
// switch are imported from their own modules by the screens that draw them, so that they come with
// those screens' scripts instead of the first one.
export { Button } from './Button';
export { ChoiceCard, DropDownInput, type ChoiceHandler, type ChoiceList } from './DropDownInput';
export { Form, FormContext, useForm } from './Form';
export { FormStore, Validation } from './FormStore';
export { IconFontAwesome, type IconName } from './IconFontAwesome';
export { Input, type ValidationRule } from './Input';
export { InputMultiline } from './InputMultiline';
export { TextField, bounded, type EditedRecord, type TextKey } from './TextField';
export { TouchableOpacity } from './TouchableOpacity';
