import assert from 'node:assert/strict'
import path from 'node:path'
import { describe, it } from 'node:test'
import {
  defaultDataDir,
  defaultPartnerShopMaxBytes,
  defaultPartnerShopTimeoutMs,
  defaultPushApiUrl,
  defaultPushIntervalMs,
  defaultRateLimits,
  defaultRequestPageLimits,
  defaultWebDir,
  loadConfig,
} from '../src/config.js'
import { defaultPasswordHashing } from '../src/domain/passwords.js'

const botToken = '1234567890:AAE_abcdefghijklmnopqrstuvwxyz01234'

describe('loadConfig', () => {
  it('falls back to the defaults, with the data and the web build in the repository', () => {
    assert.deepEqual(loadConfig({}), {
      port: 8080,
      host: '0.0.0.0',
      trustProxy: false,
      dataDir: defaultDataDir,
      databaseUrl: undefined,
      webDir: defaultWebDir,
      logLevel: 'info',
      smtpUrl: undefined,
      mailFrom: 'Crumbelle <no-reply@localhost>',
      publicUrl: undefined,
      telegram: { apiUrl: 'https://api.telegram.org', botToken: undefined, chatId: undefined },
      partnerShop: { url: undefined, timeoutMs: defaultPartnerShopTimeoutMs, maxBytes: defaultPartnerShopMaxBytes },
      rateLimits: defaultRateLimits,
      passwordHashing: defaultPasswordHashing(),
      push: { apiUrl: defaultPushApiUrl, accessToken: undefined, intervalMs: defaultPushIntervalMs },
      requestPage: defaultRequestPageLimits,
      pictures: { bucket: undefined, region: undefined, endpoint: undefined, pathStyle: false },
    })
    assert.equal(defaultPushApiUrl, 'https://exp.host/--/api/v2/push/send')
    assert.ok(defaultPushIntervalMs <= 60_000)
    assert.equal(defaultWebDir, path.resolve(import.meta.dirname, '..', '..', 'dist'))
    assert.equal(defaultDataDir, path.resolve(import.meta.dirname, '..', '..', 'data'))
  })

  it('limits by default as a real deployment needs', () => {
    const minute = 60_000
    assert.deepEqual(defaultRateLimits, {
      signInPerIp: { max: 20, windowMs: 15 * minute },
      signInPerEmail: { max: 10, windowMs: 15 * minute },
      restorePerIp: { max: 5, windowMs: 60 * minute },
      restorePerEmail: { max: 5, windowMs: 60 * minute },
      reportsPerIp: { max: 10, windowMs: minute },
      calendarFeedPerToken: { max: 60, windowMs: 60 * minute },
    })
  })

  it('reads every setting, resolving relative folders from the working directory', () => {
    const config = loadConfig({
      PORT: '3000',
      HOST: '127.0.0.1',
      TRUST_PROXY: '1',
      DATA_DIR: 'var/crumbelle',
      DATABASE_URL: 'postgres://u:p@db/crumbelle',
      WEB_DIR: 'build/web',
      LOG_LEVEL: 'WARN',
      SMTP_URL: 'smtps://mailer:secret@mail.example.com:465',
      MAIL_FROM: 'Crumbelle <hello@example.com>',
      PUBLIC_URL: 'https://crumbelle.example.com/',
      TELEGRAM_API_URL: 'http://127.0.0.1:9999/',
      TELEGRAM_BOT_TOKEN: botToken,
      TELEGRAM_CHAT_ID: '-100123456',
      PARTNER_SHOP_URL: 'https://pralinova.example/bitrix/catalog_export/app_export.php',
      SIGN_IN_LIMIT_PER_IP: '50/30m',
      SIGN_IN_LIMIT_PER_EMAIL: '5 / 10m',
      RESTORE_LIMIT_PER_IP: '3/h',
      RESTORE_LIMIT_PER_EMAIL: '2/2h',
      REPORT_LIMIT_PER_IP: '30/90s',
      CALENDAR_FEED_LIMIT_PER_TOKEN: '12/1h',
      PASSWORD_HASH_THREADS: '3',
      PASSWORD_HASH_QUEUE: '0',
      PUSH_API_URL: 'http://127.0.0.1:9998/push/send',
      PUSH_ACCESS_TOKEN: 'push-secret',
      PUSH_INTERVAL_MS: '15000',
      REQUEST_PAGE_LIMIT_PER_IP: '5/10m',
      REQUEST_PAGE_LIMIT_PER_BAKER: '40/24h',
      PICTURES_BUCKET: 'crumbelle-pictures',
      PICTURES_S3_PATH_STYLE: 'TRUE',
      AWS_REGION: 'eu-west-1',
      AWS_ENDPOINT_URL_S3: 'http://minio.internal:9000',
      AWS_SECRET_ACCESS_KEY: 'left-to-the-sdk',
    })
    assert.deepEqual(config, {
      port: 3000,
      host: '127.0.0.1',
      trustProxy: 1,
      dataDir: path.resolve('var/crumbelle'),
      databaseUrl: 'postgres://u:p@db/crumbelle',
      webDir: path.resolve('build/web'),
      logLevel: 'warn',
      smtpUrl: 'smtps://mailer:secret@mail.example.com:465',
      mailFrom: 'Crumbelle <hello@example.com>',
      publicUrl: 'https://crumbelle.example.com',
      telegram: { apiUrl: 'http://127.0.0.1:9999', botToken, chatId: '-100123456' },
      partnerShop: {
        url: 'https://pralinova.example/bitrix/catalog_export/app_export.php',
        timeoutMs: defaultPartnerShopTimeoutMs,
        maxBytes: defaultPartnerShopMaxBytes,
      },
      rateLimits: {
        signInPerIp: { max: 50, windowMs: 30 * 60_000 },
        signInPerEmail: { max: 5, windowMs: 10 * 60_000 },
        restorePerIp: { max: 3, windowMs: 60 * 60_000 },
        restorePerEmail: { max: 2, windowMs: 2 * 60 * 60_000 },
        reportsPerIp: { max: 30, windowMs: 90_000 },
        calendarFeedPerToken: { max: 12, windowMs: 60 * 60_000 },
      },
      passwordHashing: { threads: 3, maxQueue: 0 },
      push: { apiUrl: 'http://127.0.0.1:9998/push/send', accessToken: 'push-secret', intervalMs: 15_000 },
      requestPage: { perIp: { max: 5, windowMs: 10 * 60_000 }, perBaker: { max: 40, windowMs: 24 * 60 * 60_000 } },
      pictures: { bucket: 'crumbelle-pictures', region: 'eu-west-1', endpoint: 'http://minio.internal:9000', pathStyle: true },
    })
  })

  it('treats empty settings as unset', () => {
    assert.deepEqual(loadConfig({ PORT: '', DATABASE_URL: ' ', LOG_LEVEL: '', SMTP_URL: '', TELEGRAM_BOT_TOKEN: ' ' }), loadConfig({}))
  })

  for (const [env, expected] of [
    [{ TRUST_PROXY: 'false' }, false],
    [{ TRUST_PROXY: '2' }, 2],
    [{ TRUST_PROXY: '10.0.0.0/8,127.0.0.1' }, '10.0.0.0/8,127.0.0.1'],
    [{ TRUST_PROXY: ' 10.0.0.0/8 , ::1, fd00::/8, loopback ' }, '10.0.0.0/8,::1,fd00::/8,loopback'],
  ] as const) {
    it(`reads TRUST_PROXY=${env.TRUST_PROXY}`, () => {
      assert.equal(loadConfig(env).trustProxy, expected)
    })
  }

  for (const [env, message] of [
    [{ PORT: 'http' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ SMTP_URL: 'http://mail.example.com' }, /SMTP_URL must start with smtp:\/\/ or smtps:\/\//],
    [{ SMTP_URL: 'mail.example.com' }, /SMTP_URL must be a URL/],
    [{ PUBLIC_URL: 'ftp://example.com' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://example.com/?a=1' }, /PUBLIC_URL must not have a query/],
    [{ TELEGRAM_API_URL: 'api.telegram.org' }, /TELEGRAM_API_URL/],
    [{ TELEGRAM_BOT_TOKEN: 'not a token' }, /TELEGRAM_BOT_TOKEN/],
    [{ TELEGRAM_CHAT_ID: 'chat' }, /TELEGRAM_CHAT_ID/],
    [{ PARTNER_SHOP_URL: 'ftp://pralinova.example/export.xml' }, /PARTNER_SHOP_URL must start with http:\/\/ or https:\/\//],
    [{ SIGN_IN_LIMIT_PER_IP: '20' }, /SIGN_IN_LIMIT_PER_IP must be a count and a time window/],
    [{ PASSWORD_HASH_THREADS: '0' }, /PASSWORD_HASH_THREADS must be a whole number of at least 1, got "0"/],
    [{ PASSWORD_HASH_QUEUE: 'many' }, /PASSWORD_HASH_QUEUE must be a whole number of at least 0/],
    [{ SIGN_IN_LIMIT_PER_EMAIL: '0/15m' }, /SIGN_IN_LIMIT_PER_EMAIL/],
    [{ RESTORE_LIMIT_PER_IP: '5/0h' }, /RESTORE_LIMIT_PER_IP/],
    [{ REPORT_LIMIT_PER_IP: '10/1d' }, /REPORT_LIMIT_PER_IP/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true would believe any client about its own address/],
    [{ TRUST_PROXY: 'TRUE' }, /TRUST_PROXY=true/],
    [{ TRUST_PROXY: 'proxy.example.com' }, /TRUST_PROXY must be a number of proxies or a list .*"proxy.example.com"/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY must be/],
    [{ TRUST_PROXY: '10.0.0.1,' }, /TRUST_PROXY must be/],
    [{ PUSH_API_URL: 'exp.host/--/api/v2/push/send' }, /PUSH_API_URL must be a URL/],
    [{ PUSH_INTERVAL_MS: '120000' }, /PUSH_INTERVAL_MS must be at most 60000/],
    [{ PUSH_INTERVAL_MS: '10' }, /PUSH_INTERVAL_MS must be a whole number of at least 1000/],
    [{ PICTURES_BUCKET: 'Crumbelle_Pictures' }, /PICTURES_BUCKET must be a bucket name/],
    [{ PICTURES_BUCKET: 's3://crumbelle' }, /PICTURES_BUCKET must be a bucket name/],
    [{ PICTURES_S3_PATH_STYLE: 'yes' }, /PICTURES_S3_PATH_STYLE must be true or false/],
    [{ AWS_ENDPOINT_URL_S3: 'minio:9000' }, /AWS_ENDPOINT_URL_S3 must start with http:\/\/ or https:\/\//],
  ] as const) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => loadConfig(env), message)
    })
  }

  for (const [label, env, secret] of [
    ['bot token', { TELEGRAM_BOT_TOKEN: `${botToken} ` + 'x' }, botToken],
    ['SMTP address, with its password', { SMTP_URL: 'smtps//mailer:s3cret-pa55@mail.example.com:465' }, 's3cret-pa55'],
    ['S3 endpoint, with its password', { AWS_ENDPOINT_URL_S3: 'minio//key:s3cret-pa55@minio:9000' }, 's3cret-pa55'],
  ] as const) {
    it(`never repeats a refused ${label}, which may be a real one mistyped`, () => {
      assert.throws(() => loadConfig(env), (error: Error) => !error.message.includes(secret))
    })
  }
})
