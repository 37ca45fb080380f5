import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify'

/**
 * Fastify keeps what a plugin decorates inside that plugin. Our own plugins decorate the whole
 * application (db, authenticate, the error handler), so they opt out of that, the way
 * fastify-plugin marks a plugin.
 */
export function sharedPlugin<Options extends FastifyPluginOptions>(
  name: string,
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  })
}
