import { t, type TxTextKey } from '#/i18n';

/** The signed-in user's profile as the service keeps it (wire names as they are). */
export type User = {
  /** 0 in demo mode or before sign-in, -1 after the service refused the profile. */
  id: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  dataInstagram: string | null;
  dataVk: string | null;
  dataOk: string | null;
  dataFb: string | null;
  /** Address of the profile picture on the service. */
  picture: string | null;
  /** The push token the service sends to; nothing while the user gets no pushes. */
  push: string | null;
  /** How often the user shared the makers' other app. */
  shares_count: number | null;
  /** "en-US" or "en", "ru", "pt"; nothing until chosen. */
  lang: string | null;
  country: string | null;
  /** Written after amounts. */
  currency: string | null;
  /** true or nothing: metric units; false: British units. */
  weight_system: boolean | null;
  /** What an hour of the baker's work costs, in an order's cost price; 0 until set. */
  hourlyRate: number | null;
  /** What every order costs besides ingredients and work (packaging, travel). */
  orderFixedCost: number | null;
  token: string | null;
  slug: string | null;
  /** The public request page's own short text. */
  requestPageText: string | null;
  /** The public request page's full address, answered by the service; nothing while the page is off. */
  requestPageUrl: string | null;
  keyGoogle: string | null;
  keyIos: string | null;
  createdAt: string | null;
};

/** The settings the settings modals and the drawer's language items change. */
export type UserSettings = Pick<User, 'country' | 'currency' | 'lang' | 'weight_system'>;

export const initUser: User = Object.freeze({
  id: 0,
  name: null,
  email: null,
  phone: null,
  dataInstagram: null,
  dataVk: null,
  dataOk: null,
  dataFb: null,
  picture: null,
  push: null,
  shares_count: null,
  lang: null,
  country: null,
  currency: null,
  weight_system: null,
  hourlyRate: null,
  orderFixedCost: null,
  token: null,
  slug: null,
  requestPageText: null,
  requestPageUrl: null,
  keyGoogle: null,
  keyIos: null,
  createdAt: null,
});

/** The user of demo mode; the drawer header shows its name and e-mail address. */
export const demoUser: User = Object.freeze({
  ...initUser,
  id: 0,
  name: 'Test',
  email: 'demo@crumbelle.app',
  phone: '+71110000000',
  dataInstagram: '',
  dataVk: '',
  dataOk: '',
  dataFb: '',
  picture: '',
  slug: '',
  keyGoogle: '',
  keyIos: '',
  token: '',
  push: null,
  shares_count: 0,
  lang: null,
  country: null,
  currency: null,
  weight_system: null,
});

/** The text fields of the profile form. */
export type ProfileForm = Pick<User, 'name' | 'email' | 'phone' | 'dataInstagram' | 'dataVk' | 'dataOk' | 'dataFb'>;
export type ProfileField = keyof ProfileForm;

/** The longest texts the service keeps, in characters: the inputs stop there. */
export const MAX_LENGTH = {
  name: 200,
  email: 254,
  phone: 50,
  dataInstagram: 200,
  dataVk: 200,
  dataOk: 200,
  dataFb: 200,
  country: 100,
  currency: 100,
} as const satisfies Record<ProfileField | 'country' | 'currency', number>;

/** The service's rule for passwords, in characters. */
export const PASSWORD_LENGTH = { min: 8, max: 256 } as const;

/** The label of each profile field, also its placeholder. */
export const PROFILE_FIELD_LABELS = {
  name: 'user.userName',
  // The catalogue has no sign-in label of its own for the address: the e-mail channel's name is that word.
  email: 'types.contact.email',
  phone: 'user.phone',
  dataInstagram: 'user.inst',
  dataVk: 'user.vk',
  dataOk: 'user.ok',
  dataFb: 'user.fb',
} as const satisfies Record<ProfileField, TxTextKey>;

/** The labels in the interface language, by the service's member names. */
export function profileFieldLabels(): Record<string, string> {
  return Object.fromEntries(Object.entries(PROFILE_FIELD_LABELS).map(([field, key]) => [field, t(key)]));
}
