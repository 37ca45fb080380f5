import { limits, maxLengths, type Answer, type Held } from '#/core/contract';
import { t, type TxTextKey } from '#/i18n';

/** The signed-in user's profile as the service keeps it (wire names as they are). */
export type User = Held<
  Answer<'/api/users/profile'>,
  {
    /** 0 in demo mode or before sign-in, -1 after the service refused the profile. */
    id: number;
    // Nothing before sign-in and in demo mode.
    email: string | null;
    /** What an hour of the baker's work costs, in an order's cost price; 0 until set. */
    hourlyRate: number | null;
    /** What every order costs besides ingredients and work (packaging, travel). */
    orderFixedCost: number | null;
    token: string | null;
    createdAt: string | null;
  }
>;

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

const profileLimits = limits['PATCH /api/users/{id}'];
const credentialLimits = limits['POST /api/signup'];

/** The longest texts the service keeps, in characters: the inputs stop there. */
export const MAX_LENGTH = maxLengths(profileLimits, ['name', 'email', 'phone', 'dataInstagram', 'dataVk', 'dataOk', 'dataFb', 'country', 'currency']) satisfies Record<ProfileField | 'country' | 'currency', number>;

/** The service's rule for passwords, in characters. */
export const PASSWORD_LENGTH = { min: credentialLimits.password.minLength, max: credentialLimits.password.maxLength } as const;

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
