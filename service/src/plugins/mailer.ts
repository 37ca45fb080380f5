import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import type nodemailer from 'nodemailer'
import fastifyPlugin from 'fastify-plugin'

export type Mail = { to: string; subject: string; text: string }

declare module 'fastify' {
  interface FastifyInstance {
    mailer: {
      /** Sends through SMTP_URL, or writes the message into the outbox folder when there is none. */
      send: (mail: Mail) => Promise<void>
      /**
       * Where links in mails point: PUBLIC_URL, or else the address the service listens on. Never
       * a request's Host or X-Forwarded-Host, which whoever sends the request chooses.
       */
      linkOrigin: () => string
    }
  }
}

export type MailerOptions = {
  smtpUrl: string | undefined
  mailFrom: string
  dataDir: string
  /** The address people reach the service at, without a trailing slash. */
  publicUrl: string | undefined
}

/** The service's own address on this machine, for links when PUBLIC_URL is not set. */
export function listeningOrigin(address: string | AddressInfo | null): string {
  const port = typeof address === 'object' && address !== null ? address.port : undefined
  return port === undefined || port === 80 ? 'http://localhost' : `http://localhost:${port}`
}

export const outboxDirName = 'outbox'

// Nodemailer waits minutes by default; a relay that does not answer should not hold a shutdown that long.
const smtpTimeouts = { connectionTimeout: 15_000, greetingTimeout: 15_000, socketTimeout: 60_000 }

export const mailerPlugin = fastifyPlugin<MailerOptions>(async (app, options) => {
  const outboxDir = path.join(options.dataDir, outboxDirName)
  // Loaded when first needed: without SMTP_URL most runs send no mail at all.
  const loadNodemailer = async () => (await import('nodemailer')).default
  const smtp =
    options.smtpUrl === undefined
      ? undefined
      : (await loadNodemailer()).createTransport(
          new (await import('nodemailer/lib/smtp-transport/index.js')).default({ url: options.smtpUrl, ...smtpTimeouts }),
        )
  // Builds the same message as SMTP would carry, so that an outbox file is what a person would have received.
  let composer: nodemailer.Transporter | undefined

  const writeToOutbox = async (message: nodemailer.SendMailOptions) => {
    composer ??= (await loadNodemailer()).createTransport({ streamTransport: true, buffer: true })
    const { message: raw } = await composer.sendMail(message)
    await mkdir(outboxDir, { recursive: true, mode: 0o700 })
    const stamp = new Date().toISOString().replace(/[:.]/g, '-')
    const file = path.join(outboxDir, `${stamp}-${randomBytes(4).toString('hex')}.eml`)
    // The messages carry one-time links: only the service's own user may read them.
    await writeFile(file, raw as Buffer, { mode: 0o600, flag: 'wx' })
    app.log.info({ file }, 'mail written to the outbox; set SMTP_URL to send mails')
  }

  const send = async (mail: Mail) => {
    const message = { from: options.mailFrom, to: mail.to, subject: mail.subject, text: mail.text }
    if (smtp === undefined) await writeToOutbox(message)
    else await smtp.sendMail(message)
  }

  // Asking the socket for its address on every profile answer cost more than the rest of building it.
  let listening: string | undefined
  const linkOrigin = () => options.publicUrl ?? listening ?? listeningOrigin(app.server.address())
  app.decorate('mailer', { send, linkOrigin })
  app.addHook('onListen', async () => {
    listening = listeningOrigin(app.server.address())
    if (options.publicUrl === undefined) {
      app.log.warn(
        { linkOrigin: linkOrigin() },
        'PUBLIC_URL is not set: links in mails point at the address the service listens on, on this machine only',
      )
    } else {
      app.log.info({ linkOrigin: linkOrigin() }, 'links in mails point at PUBLIC_URL')
    }
  })
  app.addHook('onClose', async () => {
    smtp?.close()
  })
}, { name: 'crumbelle-mailer' })
