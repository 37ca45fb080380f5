/*
 * Pins down the sentence a user reads for each kind of refusal, in English, Russian and
 * Portuguese. Each row of the table pairs an error, built as the API client would hand it over,
 * with its three expected texts, and the suite runs the whole table once per language. The
 * language is global state, set before each language's block and put back to English afterwards.
 * The last block checks how a wait in seconds is worded.
 */
import { setI18n } from '#/i18n';

import { apiError, type ApiError } from './ApiClient';
import { failureText, waitText } from './failures';

/**
 * Builds the error of one row. `status` is left out for a service that could not be reached, as no
 * answer means no status.
 */
function refusal(textError: string, kind: ApiError['kind'], status?: number, retryAfterSeconds?: number): ApiError {
  const error = apiError(textError, kind, status);
  // Set only when given, so the row without a wait has no such property at all and tests the "try
  // again later" wording.
  if (retryAfterSeconds !== undefined) error.retryAfterSeconds = retryAfterSeconds;
  return error;
}

// The service's own words (service/src/routes/account, routes/users, plugins/auth, rateLimit,
// uploads and the schema checks), each with what the user reads in each language.
const REASONS: [string, ApiError, { en: string; ru: string; pt: string }][] = [
  [
    'wrong credentials',
    refusal('Invalid email or password', 'credentials', 401),
    { en: 'Wrong e-mail or password.', ru: 'Неверный email или пароль.', pt: 'E-mail ou palavra-passe incorretos.' },
  ],
  [
    'address taken at sign-up',
    refusal('An account with this email already exists', 'conflict', 409),
    {
      en: 'An account with this e-mail already exists. Sign in, or restore the password.',
      ru: 'Учётная запись с этим email уже существует. Войдите или восстановите пароль.',
      pt: 'Já existe uma conta com este e-mail. Entre, ou recupere a palavra-passe.',
    },
  ],
  [
    'address taken in the profile',
    refusal('Another account already has this email', 'conflict', 409),
    {
      en: 'An account with this e-mail already exists. Sign in, or restore the password.',
      ru: 'Учётная запись с этим email уже существует. Войдите или восстановите пароль.',
      pt: 'Já existe uma conta com este e-mail. Entre, ou recupere a palavra-passe.',
    },
  ],
  [
    'password too short',
    refusal('body/password must NOT have fewer than 8 characters', 'invalid', 400),
    {
      en: 'The password is too short: it needs at least 8 characters.',
      ru: 'Пароль слишком короткий: нужно не меньше 8 символов.',
      pt: 'A palavra-passe é demasiado curta: precisa de pelo menos 8 caracteres.',
    },
  ],
  [
    'password too long',
    refusal('body/password must NOT have more than 256 characters', 'invalid', 400),
    {
      en: 'The password is too long: it may have at most 256 characters.',
      ru: 'Пароль слишком длинный: допускается не больше 256 символов.',
      pt: 'A palavra-passe é demasiado longa: pode ter no máximo 256 caracteres.',
    },
  ],
  [
    'address malformed',
    refusal('body/email must match format "email"', 'invalid', 400),
    {
      en: 'This is not a valid e-mail address.',
      ru: 'Это не похоже на адрес электронной почты.',
      pt: 'Este não é um endereço de e-mail válido.',
    },
  ],
  [
    'too many attempts, with the wait',
    refusal('Too many attempts, please try again later.', 'rateLimited', 429, 90),
    {
      en: 'Too many attempts. Please try again in 90 s.',
      ru: 'Слишком много попыток. Попробуйте снова через 90 с.',
      pt: 'Demasiadas tentativas. Tente novamente dentro de 90 s.',
    },
  ],
  [
    'too many attempts, a long wait',
    refusal('Too many attempts, please try again later.', 'rateLimited', 429, 900),
    {
      en: 'Too many attempts. Please try again in 15 min.',
      ru: 'Слишком много попыток. Попробуйте снова через 15 мин.',
      pt: 'Demasiadas tentativas. Tente novamente dentro de 15 min.',
    },
  ],
  [
    'too many attempts, no wait given',
    refusal('Too many attempts, please try again later.', 'rateLimited', 429),
    {
      en: 'Too many attempts. Please try again later.',
      ru: 'Слишком много попыток. Попробуйте позже.',
      pt: 'Demasiadas tentativas. Tente novamente mais tarde.',
    },
  ],
  [
    'sign-ins flooding the service',
    refusal('Too many sign-ins at once, please try again in a moment.', 'server', 503, 3),
    {
      en: 'The service is busy. Please try again in 3 s.',
      ru: 'Сервис перегружен. Попробуйте снова через 3 с.',
      pt: 'O serviço está ocupado. Tente novamente dentro de 3 s.',
    },
  ],
  [
    'service unreachable',
    refusal('Network request failed', 'offline'),
    {
      en: 'The service cannot be reached. Check your internet connection and try again.',
      ru: 'Нет связи с сервисом. Проверьте подключение к интернету и попробуйте снова.',
      pt: 'Não é possível contactar o serviço. Verifique a ligação à internet e tente novamente.',
    },
  ],
  [
    'a profile field too long',
    refusal('body/phone must NOT have more than 50 characters', 'invalid', 400),
    {
      en: 'Phone is too long: at most 50 characters.',
      ru: 'Телефон: слишком длинно, не больше 50 символов.',
      pt: 'Telefone: demasiado longo, no máximo 50 caracteres.',
    },
  ],
  [
    'a file that is no picture',
    refusal('body/picture must be a JPEG, PNG, WebP or HEIC picture', 'invalid', 400),
    {
      en: 'The file is not a picture: choose a JPEG, PNG, WebP or HEIC picture.',
      ru: 'Файл не является изображением: выберите картинку JPEG, PNG, WebP или HEIC.',
      pt: 'O ficheiro não é uma imagem: escolha uma imagem JPEG, PNG, WebP ou HEIC.',
    },
  ],
  [
    'a reason the app has no words for',
    refusal('body/name must not contain the NUL character', 'invalid', 400),
    {
      en: 'body/name must not contain the NUL character',
      ru: 'body/name must not contain the NUL character',
      pt: 'body/name must not contain the NUL character',
    },
  ],
];

/**
 * Labels are keyed by the field name in the service's message: `body/phone` finds 'Phone' and
 * gives "Phone is too long: at most 50 characters." The password and e-mail rows expect sentences
 * of their own although they have no label here, and `body/name`, with a reason the app has no
 * wording for, is expected back unchanged.
 */
const LABELS = { en: { phone: 'Phone' }, ru: { phone: 'Телефон' }, pt: { phone: 'Telefone' } };

describe('each reason of the service in the user’s language', () => {
  // Without this the last language, Portuguese, would stay set for the tests that follow.
  afterAll(() => setI18n('en'));

  describe.each(['en', 'ru', 'pt'] as const)('in %s', (language) => {
    // The language has to change in a hook. Jest runs the describe bodies first, to collect the
    // tests, so a call placed directly in the body would run for all three languages before the
    // first test started.
    beforeAll(() => setI18n(language));

    it.each(REASONS)('%s', (_case, error, expected) => {
      // The same error object is used in all three languages, so `failureText` must not alter what
      // it is given.
      expect(failureText(error, LABELS[language])).toBe(expected[language]);
    });

    it('a limit on attempts never reads like a wrong password', () => {
      // Called without labels, which are optional. The two texts are only compared with each other
      // here, because the table above already fixes their exact wording; this keeps the rule in
      // force even if both sentences are reworded.
      const limited = failureText(refusal('Too many attempts, please try again later.', 'rateLimited', 429, 60));
      expect(limited).not.toBe(failureText(refusal('Invalid email or password', 'credentials', 401)));
    });
  });
});

describe('the wait', () => {
  // The rows sit at the changes of unit. Seconds are kept up to 119, and 120 becomes 2 min, so "1
  // min" is not among the expected texts. 3599 s is 59.98 minutes and reads as 60 min, which shows
  // that minutes are not cut down to 59 and that the choice of hours does not follow from the
  // rounded figure. 7200 s reads as 2 h.
  it.each([
    [1, '1 s'],
    [119, '119 s'],
    [120, '2 min'],
    [3599, '60 min'],
    [7200, '2 h'],
  ])('of %i seconds reads %s', (seconds, text) => {
    // Expects the English units, so it depends on the language having been put back after the
    // block above.
    expect(waitText(seconds)).toBe(text);
  });
});
