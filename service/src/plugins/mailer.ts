import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import nodemailer from 'nodemailer'
import SMTPTransport from 'nodemailer/lib/smtp-transport/index.js'
import { sharedPlugin } from './shared.js'

export type Mail = { to: string; subject: string; text: string }

declare module 'fastify' {
  interface FastifyInstance {
    mailer: {
      /** Sends through SMTP_URL, or writes the message into the outbox folder when there is none. */
      send: (mail: Mail) => Promise<void>
    }
  }
}

export type MailerOptions = { smtpUrl: string | undefined; mailFrom: string; dataDir: string }

export const outboxDirName = 'outbox'

// Nodemailer waits minutes by default; a relay that does not answer should not hold a shutdown that long.
const smtpTimeouts = { connectionTimeout: 15_000, greetingTimeout: 15_000, socketTimeout: 60_000 }

export const mailerPlugin = sharedPlugin<MailerOptions>('crumbelle-mailer', async (app, options) => {
  const outboxDir = path.join(options.dataDir, outboxDirName)
  const smtp =
    options.smtpUrl === undefined
      ? undefined
      : nodemailer.createTransport(new SMTPTransport({ url: options.smtpUrl, ...smtpTimeouts }))
  // Builds the same message as SMTP would carry, so that an outbox file is what a person would have received.
  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true })

  const writeToOutbox = async (message: nodemailer.SendMailOptions) => {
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

  app.decorate('mailer', { send })
  app.addHook('onClose', async () => {
    smtp?.close()
  })
})
