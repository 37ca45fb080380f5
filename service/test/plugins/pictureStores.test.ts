import assert from 'node:assert/strict'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import type { PicturesSettings } from '../../src/config.js'
import { pictureNameOf } from '../../src/domain/pictures.js'
import { bucketPictureStore, localPictureStore } from '../../src/plugins/pictureStores.js'
import { copyPicturesToBucket } from '../../src/picturesToBucket.js'
import { createOrder, createRecipe, picturePart, requestAs, sendFormAs } from '../builders.js'
import { createUser, jpegPicture, logCollector, pngPicture, startTestApp, type TestApp, type TestUser } from '../helpers.js'
import { startS3StandIn, standInBucket, type S3StandIn } from '../s3.js'

const noBucket: PicturesSettings = { bucket: undefined, region: undefined, endpoint: undefined, pathStyle: false }

type Store = {
  name: string
  settings: () => PicturesSettings
  /** The names of the pictures the store holds, sorted. */
  stored: (test: TestApp) => Promise<string[]>
}

/**
 * Set by the hook below, so it is undefined while the describe bodies are being collected.
 */
let s3: S3StandIn

const stores: Store[] = [
  {
    name: 'the data folder',
    settings: () => noBucket,
    // The folder also holds the .incoming folder, which is no picture, so names with a leading dot
    // are left out. Sorting makes the list comparable, as readdir promises no order.
    stored: async (test) => (await readdir(path.join(test.tempDir, 'data', 'pictures'))).filter((name) => !name.startsWith('.')).sort(),
  },
  { name: 'an S3 bucket', settings: () => s3.settings, stored: () => s3.keys() },
]

/** What each store answered for the same picture, to be compared once both have run. */
const served = new Map<string, { headers: Record<string, unknown>; body: Buffer }>()

/**
 * Turns an address from an answer into the name a store lists. A missing or foreign address fails
 * the case here, with the value in the message, and not later in a confusing comparison.
 */
const nameOf = (address: unknown) => pictureNameOf(String(address)) ?? assert.fail(`not a picture address: ${String(address)}`)

before(async () => {
  s3 = await startS3StandIn()
})
after(() => s3.close())

for (const store of stores) {
  describe(`pictures in ${store.name}`, () => {
    let test: TestApp
    let baker: TestUser
    let other: TestUser
    const log = logCollector()

    // The log collector goes in with the start, so that it also catches the lines written while
    // the app starts, which the first case reads.
    before(async () => {
      test = await startTestApp({ config: { pictures: store.settings() }, logStream: log, logLevel: 'info' })
      baker = await createUser(test.app)
      other = await createUser(test.app)
    })
    after(() => test.close())

    const setProfilePicture = (user: TestUser, content: Buffer) =>
      sendFormAs(test.app, user, 'PATCH', `/api/users/${user.profile.id}`, {}, [picturePart(content)])
    // Lists the uploads not yet taken over by a store. It is read for the bucket too, and readdir
    // rejects when the folder is missing, so the folder has to exist with either store.
    const incoming = () => readdir(path.join(test.tempDir, 'data', 'pictures', '.incoming'))

    it('says at start which store holds the pictures, and no secret', () => {
      const line = log.lines.find((text) => text.includes('pictures are stored in'))
      assert.ok(line !== undefined, log.text())
      assert.match(line, store.settings().bucket === undefined ? /the folder / : new RegExp(`the bucket ${standInBucket} at http://127\\.0\\.0\\.1:`))
      assert.doesNotMatch(log.text(), /S3RVER/)
    })

    it('stores an upload and serves its bytes; replacing it removes the old picture after the save', async () => {
      const first = await setProfilePicture(baker, pngPicture)
      assert.equal(first.statusCode, 200, first.body)
      const firstName = nameOf(first.json().picture)
      // A list of exactly one name needs an empty store at this point, so nothing that runs
      // earlier may leave a picture in it.
      assert.deepEqual(await store.stored(test), [firstName])

      const answer = await test.app.inject({ url: first.json().picture })
      assert.equal(answer.statusCode, 200)
      // The date differs from one answer to the next and would break the comparison between the
      // stores. The other headers are kept for it.
      const { date: _date, ...headers } = answer.headers
      served.set(store.name, { headers, body: answer.rawPayload })
      assert.equal(answer.headers['content-type'], 'image/png')
      assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length)

      const second = await setProfilePicture(baker, jpegPicture)
      assert.equal(second.statusCode, 200, second.body)
      // The new name stands alone, so the old picture is already gone when the answer to the save
      // arrives.
      assert.deepEqual(await store.stored(test), [nameOf(second.json().picture)])
      assert.equal((await test.app.inject({ url: first.json().picture })).statusCode, 404)
    })

    it('deletes the picture with its record, and gives a copied recipe a picture of its own', async () => {
      // A snapshot, since the profile picture of the case before is still stored. The checks below
      // compare with it and not with an empty list.
      const before = await store.stored(test)
      const order = await createOrder(test.app, baker)
      const added = await sendFormAs(test.app, baker, 'POST', '/api/order_pictures', { orderId: String(order.id) }, [picturePart(jpegPicture)])
      assert.equal(added.statusCode, 201, added.body)
      const orderPicture = nameOf(added.json().picture)
      // The store's list is sorted and the new name can fall anywhere in it, so the expected list
      // is sorted as well.
      assert.deepEqual(await store.stored(test), [...before, orderPicture].sort())
      assert.equal((await requestAs(test.app, baker, 'DELETE', `/api/order_pictures/${added.json().id}`)).statusCode, 200)
      assert.deepEqual(await store.stored(test), before)

      const recipe = await createRecipe(test.app, baker)
      const withPicture = await sendFormAs(test.app, baker, 'PATCH', `/api/recipes/${recipe.id}`, {}, [picturePart(pngPicture)])
      assert.equal(withPicture.statusCode, 200, withPicture.body)
      const copy = await sendFormAs(test.app, baker, 'PATCH', `/api/recipes/copy/${recipe.id}`, { name: 'The copy' })
      assert.equal(copy.statusCode, 201, copy.body)
      const [original, copied] = [nameOf(withPicture.json().picture), nameOf(copy.json().picture)]
      assert.notEqual(copied, original)
      // Two names with equal bytes: the copy has a file of its own, not a second address for the
      // same one.
      assert.deepEqual((await test.app.inject({ url: copy.json().picture })).rawPayload, (await test.app.inject({ url: withPicture.json().picture })).rawPayload)
      // Deleting the original is the real test of the copy. If both recipes shared one file, the
      // copy's picture would vanish here.
      assert.equal((await requestAs(test.app, baker, 'DELETE', `/api/recipes/${recipe.id}`)).statusCode, 200)
      assert.deepEqual(await store.stored(test), [...before, copied].sort())
    })

    it('leaves nothing behind of a refused upload', async () => {
      const before = await store.stored(test)
      // The first two are refused for their content. The third sends a good picture for an order
      // that does not exist, so its bytes have to be dropped although nothing is wrong with them.
      const refusals = [
        await setProfilePicture(baker, Buffer.from('GIF89a, not a picture we take')),
        // Starts like a JPEG, does not decode as one.
        await setProfilePicture(baker, Buffer.concat([jpegPicture.subarray(0, 20), Buffer.alloc(200)])),
        await sendFormAs(test.app, baker, 'POST', '/api/order_pictures', { orderId: '999999' }, [picturePart(jpegPicture)]),
      ]
      assert.deepEqual(refusals.map((answer) => answer.statusCode), [400, 400, 400])
      assert.deepEqual(await store.stored(test), before)
      assert.deepEqual(await incoming(), [])
    })

    it('reads and writes the bytes of a picture by name for the code outside the uploads', async () => {
      // The methods differ in what they take: write returns an address, read wants the bare name,
      // and remove wants a list of addresses.
      const address = await test.app.pictures.write(pngPicture, 'png')
      const name = nameOf(address)
      assert.deepEqual(await test.app.pictures.read(name), pngPicture)
      assert.equal((await test.app.inject({ url: address })).rawPayload.equals(pngPicture), true)
      await test.app.pictures.remove([address])
      assert.equal(await test.app.pictures.read(name), undefined)
      // A name with path steps in it is answered like a picture that is not there, with undefined
      // and no exception.
      assert.equal(await test.app.pictures.read('../../etc/passwd'), undefined)
    })

    it("removes every picture of a deleted account and nobody else's", async () => {
      // The one picture that has to survive, as it belongs to the other user.
      const kept = await setProfilePicture(other, pngPicture)
      const order = await createOrder(test.app, baker)
      for (const content of [pngPicture, jpegPicture]) {
        const added = await sendFormAs(test.app, baker, 'POST', '/api/order_pictures', { orderId: String(order.id) }, [picturePart(content)])
        assert.equal(added.statusCode, 201, added.body)
      }
      // After the earlier cases the store holds five: the other user's picture, the baker's
      // profile picture, the copied recipe's and the two just added. The check makes sure there is
      // something to remove beyond the order pictures.
      assert.ok((await store.stored(test)).length >= 4)
      // This ends the baker's account, so a case that needs the baker has to come before this one.
      const deleted = await requestAs(test.app, baker, 'DELETE', `/api/users/${baker.profile.id}`)
      assert.equal(deleted.statusCode, 200, deleted.body)
      assert.deepEqual(await store.stored(test), [nameOf(kept.json().picture)])
    })
  })
}

describe('either store', () => {
  it('serves the same picture with the same bytes and headers', () => {
    // The order follows the table of stores, folder first. An entry is missing if that store's
    // upload case did not get as far as recording its answer.
    const [folder, bucket] = stores.map((store) => served.get(store.name))
    assert.ok(folder !== undefined && bucket !== undefined)
    assert.deepEqual(bucket.headers, folder.headers)
    assert.deepEqual(bucket.body, folder.body)
  })
})

describe('a bucket that cannot be reached', () => {
  let test: TestApp
  let baker: TestUser
  before(async () => {
    // Nothing listens on the discard port: every call is refused at once.
    const unreachable = { ...s3.settings, endpoint: 'http://127.0.0.1:9' }
    // Starting the app and creating a user both have to work without the bucket, or the whole
    // group fails in this hook.
    test = await startTestApp({ config: { pictures: unreachable } })
    baker = await createUser(test.app)
  })
  after(() => test.close())

  it('answers 503 with a time to come back on the picture routes, and every other route keeps working', async () => {
    // One read and one write, as both need the bucket.
    const refusals = [
      await test.app.inject({ url: `/api/pictures/${'a'.repeat(32)}.jpg` }),
      await sendFormAs(test.app, baker, 'PATCH', `/api/users/${baker.profile.id}`, { name: 'Anna' }, [picturePart(pngPicture)]),
    ]
    for (const refusal of refusals) {
      assert.equal(refusal.statusCode, 503, refusal.body)
      assert.equal(typeof refusal.json().error, 'string')
      // A missing header becomes NaN, which is not above zero, so this also checks that the header
      // is there.
      assert.ok(Number(refusal.headers['retry-after']) > 0)
    }
    // The refused save changed nothing and left no file.
    const profile = await requestAs(test.app, baker, 'GET', '/api/users/profile')
    assert.equal(profile.statusCode, 200)
    // The request carried a name and a picture together. Neither may be saved when the picture
    // cannot be stored.
    assert.equal(profile.json().picture, null)
    assert.notEqual(profile.json().name, 'Anna')
    assert.deepEqual(await readdir(path.join(test.tempDir, 'data', 'pictures', '.incoming')), [])
    assert.equal((await createOrder(test.app, baker)).id > 0, true)
    assert.equal((await requestAs(test.app, baker, 'GET', '/api/customers')).statusCode, 200)
  })
})

describe('moving the data folder into a bucket', () => {
  it('copies the pictures the bucket lacks, and nothing on a second run', async () => {
    // Without picture settings the app writes to its data folder, which the copy below reads from.
    const test = await startTestApp()
    try {
      const baker = await createUser(test.app)
      const pictures = [
        await sendFormAs(test.app, baker, 'PATCH', `/api/users/${baker.profile.id}`, {}, [picturePart(pngPicture)]),
        await sendFormAs(test.app, baker, 'POST', '/api/order_pictures', { orderId: String((await createOrder(test.app, baker)).id) }, [picturePart(jpegPicture)]),
      ].map((answer) => nameOf(answer.json().picture))
      const folder = localPictureStore(path.join(test.tempDir, 'data', 'pictures'))
      const bucket = await bucketPictureStore(s3.settings)
      try {
        const keysBefore = await s3.keys()
        // The count of those present covers only pictures of the folder that the bucket already
        // has. Other keys in the bucket do not raise it, so it is 0 here and 2 on the second run.
        assert.deepEqual(await copyPicturesToBucket(folder, bucket), { copied: 2, present: 0 })
        assert.deepEqual(await s3.keys(), [...keysBefore, ...pictures].sort())
        for (const name of pictures) assert.deepEqual(await bucket.read(name), await folder.read(name))
        assert.deepEqual(await copyPicturesToBucket(folder, bucket), { copied: 0, present: 2 })
      } finally {
        // The test opened this store itself, apart from the app, so it also closes it, even when a
        // check above throws.
        bucket.close()
      }
    } finally {
      await test.close()
    }
  })
})
