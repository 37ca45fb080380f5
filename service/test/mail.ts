import type { AddressInfo } from 'node:net'
import { SMTPServer } from 'smtp-server'

export type Mail = { from: string; to: string; subject: string; text: string }

function decodeWord(encoded: string): string {
  return encoded.replace(/=\?utf-8\?([BQ])\?([^?]*)\?=/gi, (_whole, kind: string, text: string) =>
    kind.toUpperCase() === 'B'
      ? Buffer.from(text, 'base64').toString('utf8')
      : decodeQuotedPrintable(text.replace(/_/g, ' ')),
  )
}

function decodeQuotedPrintable(text: string): string {
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_whole, hex: string) => String.fromCharCode(parseInt(hex, 16)))
  return Buffer.from(bytes, 'latin1').toString('utf8')
}

/** Reads a single-part text message as the service sends it (given as latin1 text): headers, and the decoded text. */
export function readMail(raw: string): Mail {
  const normalized = raw.replace(/\r\n/g, '\n')
  const split = normalized.indexOf('\n\n')
  const headerLines = normalized.slice(0, split).replace(/\n[ \t]+/g, ' ').split('\n')
  const headers = new Map(
    headerLines.map((line) => {
      const colon = line.indexOf(':')
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()]
    }),
  )
  const body = normalized.slice(split + 2)
  const encoding = headers.get('content-transfer-encoding')?.toLowerCase()
  const text =
    encoding === 'base64'
      ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8')
      : encoding === 'quoted-printable'
        ? decodeQuotedPrintable(body)
        : Buffer.from(body, 'latin1').toString('utf8')
  return {
    from: headers.get('from') ?? '',
    to: headers.get('to') ?? '',
    // The blanks between two encoded words belong to neither.
    subject: decodeWord((headers.get('subject') ?? '').replace(/\?=\s+=\?/g, '?==?')),
    text,
  }
}

export type TestSmtpServer = { url: string; mails: Mail[]; close: () => Promise<void> }

/** A real SMTP server on the loopback address that keeps what it receives. */
export async function startSmtpServer(): Promise<TestSmtpServer> {
  const mails: Mail[] = []
  const server = new SMTPServer({
    authOptional: true,
    // Its built-in certificate is self-signed, which the service would rightly refuse.
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, _session, done) {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        mails.push(readMail(Buffer.concat(chunks).toString('latin1')))
        done()
      })
    },
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.server.address() as AddressInfo
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/** The reset link of a mail. */
export function resetLinkOf(mail: Mail): URL {
  const match = /https?:\/\/\S+\/api\/reset_password\?token=[A-Za-z0-9_-]{43}/.exec(mail.text)
  if (match === null) throw new Error(`no reset link in: ${mail.text}`)
  return new URL(match[0])
}
