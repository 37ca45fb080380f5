import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof logLevels)[number]

export type Config = {
  port: number
  host: string
  /** Holds the SQLite file (and, later, uploaded pictures). */
  dataDir: string
  /** PostgreSQL connection string; SQLite in `dataDir` is used when it is not set. */
  databaseUrl: string | undefined
  /** The Expo web build served at `/`. */
  webDir: string
  logLevel: LogLevel
}

// This file runs from src/ under tsx and from dist/ once built: both sit one level below the
// service package, whose parent is the repository that holds the web build in dist/.
const servicePackageDir = fileURLToPath(new URL('..', import.meta.url))
export const defaultWebDir = path.resolve(servicePackageDir, '..', 'dist')

function setting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim()
  return value === undefined || value === '' ? undefined : value
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 8080
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`)
  }
  return port
}

function parseLogLevel(text: string | undefined): LogLevel {
  if (text === undefined) return 'info'
  const level = logLevels.find((candidate) => candidate === text.toLowerCase())
  if (level === undefined) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${text}"`)
  }
  return level
}

/** Reads the settings from the environment; relative folders are taken from the working directory. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const webDir = setting(env, 'WEB_DIR')
  return {
    port: parsePort(setting(env, 'PORT')),
    host: setting(env, 'HOST') ?? '0.0.0.0',
    dataDir: path.resolve(setting(env, 'DATA_DIR') ?? './data'),
    databaseUrl: setting(env, 'DATABASE_URL'),
    webDir: webDir === undefined ? defaultWebDir : path.resolve(webDir),
    logLevel: parseLogLevel(setting(env, 'LOG_LEVEL')),
  }
}
