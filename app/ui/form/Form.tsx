import { createContext, useContext, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FormStore } from './FormStore';

export const FormContext = createContext<FormStore | null>(null);

/** The store of the nearest enclosing form; null outside any form. */
export function useForm(): FormStore | null {
  return useContext(FormContext);
}

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Groups inputs so that the form's button can refuse to act while one of them is invalid. */
export function Form({ children, style, testID }: Props) {
  // One store per showing: a form shown again starts without entries and without refused submits.
  const [store] = useState(() => new FormStore());
  return (
    <FormContext.Provider value={store}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </FormContext.Provider>
  );
}
