/*
 * Runs the same two checks against the order and the recipe picture routes. One has a second user
 * send a picture for the baker's record and compares the picture directory before and after the
 * refusal. The other adds a picture as the owner and follows its file from the upload to a
 * repeated delete.
 */
import assert from 'node:assert/strict'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import { createOrder, createRecipe, picturePart, requestAs, sendFormAs } from '../builders.js'
import { pngPicture, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

describe('pictures added to a record', () => {
  const test = withTestApp()
  let intruder: TestUser
  before(async () => {
    intruder = await test.signUp()
  })

  // Names starting with a dot are left out, and sorting makes two listings comparable whatever
  // order readdir gives.
  const storedPictures = async () => (await readdir(path.join(test.tempDir, 'data', 'pictures'))).filter((name) => !name.startsWith('.')).sort()

  const routes = [
    { url: '/api/order_pictures', member: 'orderId', create: () => createOrder(test.app, test.baker) },
    { url: '/api/recipe_pictures', member: 'recipeId', create: () => createRecipe(test.app, test.baker) },
  ]

  for (const { url, member, create } of routes) {
    it(`${url}: a picture kept for a record the save then refuses leaves no file behind`, async () => {
      const record = await create()
      const before = await storedPictures()
      // The picture itself is good and the record exists, but it belongs to test.baker. So the
      // refusal can only concern the record id, and the error has to name that member.
      const refused = await sendFormAs(test.app, intruder, 'POST', url, { [member]: String(record.id) }, [picturePart(pngPicture)])
      assert.equal(refused.statusCode, 400, refused.body)
      assert.match(refused.json().error, new RegExp(`body/${member}`))
      assert.deepEqual(await storedPictures(), before)
    })

    it(`${url}: deleting a picture takes its file, and a second delete answers 404`, async () => {
      const record = await create()
      const added = await sendFormAs(test.app, test.baker, 'POST', url, { [member]: String(record.id) }, [picturePart(pngPicture)])
      assert.equal(added.statusCode, 201, added.body)
      const { id, picture } = added.json() as { id: number; picture: string }
      // Proves the file was there, so that its absence after the delete means something.
      assert.ok((await storedPictures()).includes(path.basename(picture)))

      assert.deepEqual((await requestAs(test.app, test.baker, 'DELETE', `${url}/${id}`)).json(), { status: 'ok' })
      assert.equal((await storedPictures()).includes(path.basename(picture)), false)
      const again = await requestAs(test.app, test.baker, 'DELETE', `${url}/${id}`)
      assert.equal(again.statusCode, 404)
      assert.deepEqual(again.json(), { error: 'Not found' })
    })
  }
})
