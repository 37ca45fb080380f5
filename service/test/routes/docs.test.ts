/*
 * Requests the API document from an app run in-process and holds it to fixed expectations. The
 * first test compares the complete list of paths, then looks closely at the profile and sign-up
 * operations. The second compares the media types declared for request bodies and for answers.
 * Each test fetches its own copy, so neither depends on the other having run. Adding or removing a
 * documented route means editing the path list here.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { withTestApp } from '../withTestApp.js'

describe('GET /api/docs/json', () => {
  // No test in this suite uses test.baker, so the app is asked for without it.
  const test = withTestApp({ baker: false })

  it('describes the API routes from their schemas, and nothing else', async () => {
    // The request carries no token, so the 200 also shows that the document can be read without
    // signing in.
    const response = await test.app.inject({ url: '/api/docs/json' })
    assert.equal(response.statusCode, 200)
    const document = response.json()
    assert.equal(document.openapi, '3.1.0')
    // An exact comparison, so an extra path fails as much as a missing one, and /api/docs/json
    // itself must stay out. The order is that of sort() on plain strings: "_" comes before letters
    // and "{" after them, which puts recipe_steps before recipes and orders/owed before
    // orders/{id}.
    assert.deepEqual(Object.keys(document.paths).sort(), [
      '/api/account/archive',
      '/api/account/contents',
      '/api/busy_calendar/byDate',
      '/api/busy_calendar/calendar',
      '/api/calendar_feed',
      '/api/chat_messages',
      '/api/chats',
      '/api/customers',
      '/api/customers/{id}',
      '/api/events',
      '/api/events/home',
      '/api/events/{id}',
      '/api/expenses',
      '/api/expenses/{id}',
      '/api/export/customers.csv',
      '/api/export/expenses.csv',
      '/api/export/finances.csv',
      '/api/export/ingredients.csv',
      '/api/export/orders.csv',
      '/api/finances',
      '/api/health',
      '/api/home',
      '/api/imports/customers',
      '/api/imports/ingredients',
      '/api/ingredients',
      '/api/ingredients/{id}',
      '/api/login',
      '/api/logout',
      '/api/order_pictures',
      '/api/order_pictures/{id}',
      '/api/orders',
      '/api/orders/owed',
      '/api/orders/{id}',
      '/api/orders/{id}/invoice.pdf',
      '/api/orders/{id}/label.pdf',
      '/api/partner_products',
      '/api/pictures/{name}',
      '/api/plan',
      '/api/promotions',
      '/api/recipe_pictures',
      '/api/recipe_pictures/{id}',
      '/api/recipe_step_ingredients',
      '/api/recipe_step_ingredients/{id}',
      '/api/recipe_steps',
      '/api/recipe_steps/{id}',
      '/api/recipes',
      '/api/recipes/copy/{id}',
      '/api/recipes/{id}',
      '/api/recipes/{id}/label.pdf',
      '/api/reminders',
      '/api/reminders/{id}',
      '/api/reports',
      '/api/requests',
      '/api/requests/{id}',
      '/api/requests/{id}/accept',
      '/api/requests/{id}/decline',
      '/api/reset_password',
      '/api/restore_email',
      '/api/signup',
      '/api/undo_email_change',
      '/api/users/profile',
      '/api/users/{id}',
    ])
    // The empty array is the list of scopes, of which a bearer scheme has none.
    assert.deepEqual(document.paths['/api/users/profile'].get.security, [{ bearer: [] }])
    const signUp = document.paths['/api/signup'].post
    assert.deepEqual(
      Object.keys(signUp.requestBody.content['application/json'].schema.properties).sort(),
      ['email', 'password'],
    )
    assert.deepEqual(Object.keys(signUp.responses).sort(), ['200', '400', '409', '429', '503'])
    // Turning the whole responses object into text catches the two words at any depth, in a
    // property name as well as in a description.
    assert.doesNotMatch(JSON.stringify(document.paths['/api/signup'].post.responses), /password|hash/)
  })

  it('describes each body in the type it is sent as', async () => {
    const { paths } = (await test.app.inject({ url: '/api/docs/json' })).json()
    // Sorted, so the order in which a route declares its types does not matter. An operation
    // without a request body throws here instead of comparing as empty.
    const bodyTypes = (operation: { requestBody: { content: object } }) => Object.keys(operation.requestBody.content).sort()
    assert.deepEqual(bodyTypes(paths['/api/users/{id}'].patch), ['application/json', 'multipart/form-data'])
    assert.deepEqual(bodyTypes(paths['/api/reset_password'].post), ['application/x-www-form-urlencoded'])
    assert.deepEqual(bodyTypes(paths['/api/account/archive'].post), ['application/octet-stream', 'application/x-zip-compressed', 'application/zip'])
    // Only membership is checked, so this route may declare further types without failing the
    // test.
    assert.ok(bodyTypes(paths['/api/imports/customers'].post).includes('text/csv'))
    assert.deepEqual(Object.keys(paths['/api/reset_password'].get.responses['200'].content), ['text/html'])
    assert.deepEqual(Object.keys(paths['/api/partner_products'].get.responses['200'].content), ['application/xml'])
    // The path is passed as the message because the three assertions would otherwise fail with the
    // same text.
    for (const path of ['/api/orders/{id}/invoice.pdf', '/api/orders/{id}/label.pdf', '/api/recipes/{id}/label.pdf']) {
      assert.deepEqual(Object.keys(paths[path].get.responses['200'].content), ['application/pdf'], path)
    }
    assert.deepEqual(Object.keys(paths['/api/pictures/{name}'].get.responses['200'].content).sort(), [
      'image/heic',
      'image/heif',
      'image/jpeg',
      'image/png',
      'image/webp',
    ])
  })
})
