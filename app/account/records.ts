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
  token: string | null;
  slug: string | null;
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
  token: null,
  slug: null,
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
