/*
 * Checks what the service does with a picture sent as a multipart form to a user's profile: what
 * it stores, what it serves back and what it refuses. Each test sends its bytes through
 * sendPicture, reads the picture address from the JSON answer, and then looks at the file on disk
 * through storedFile or fetches the address from the app. The tests share one app and one baker,
 * so a picture stored by one test is still the baker's in the next.
 */
import assert from 'node:assert/strict'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { describe, it } from 'node:test'
import sharp from 'sharp'
import { bearer, multipartForm, pngPicture } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

// A 64 × 48 HEVC-coded HEIC, as an iPhone writes them (made with libheif's heif-enc).
const heicPicture = Buffer.from(
  'AAAAHGZ0eXBoZWljAAAAAG1pZjFoZWljbWlhZgAAAa1tZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAAA5waXRtAA' +
  'AAAAACAAAAEGlkYXQAAAAAAEAAMAAAADhpbG9jAQAAAERAAAIAAQAAAAAAAAHRAAEAAAAAAAAAHQACAAEAAAAAAAAAAQAAAAAAAAAIAAAAOGlp' +
  'bmYAAAAAAAIAAAAVaW5mZQIAAAEAAQAAaHZjMQAAAAAVaW5mZQIAAAAAAgAAZ3JpZAAAAADYaXBycAAAALZpcGNvAAAAdmh2Y0MBA3AAAAAAAA' +
  'AAAAAe8AD8/fj4AAAPAyAAAQAYQAEMAf//A3AAAAMAkAAAAwAAAwAeugJAIQABACpCAQEDcAAAAwCQAAADAAADAB6gIIEFlurkprm4EBAwIAAA' +
  'AwAgAAADACEiAAEABkQBwXPAiQAAABRpc3BlAAAAAAAAAEAAAABAAAAAFGlzcGUAAAAAAAAAQAAAADAAAAAQcGl4aQAAAAADCAgIAAAAGmlwbW' +
  'EAAAAAAAAAAgABAoECAAICA4QAAAAaaXJlZgAAAAAAAAAOZGltZwACAAEAAQAAACVtZGF0AAAAGSgBrxOA+BDhp3/wYo//cjzw+Afr86KQz4A=',
  'base64',
)

/** A phone photo: JPEG, with the camera's EXIF and the place it was taken. */
async function photoWithGps(width: number, height: number): Promise<Buffer> {
  // The EXIF values are written as fractions: 38/1 43/1 0/1 is 38 degrees, 43 minutes, 0 seconds.
  // IFD0 holds the camera's names, IFD3 the GPS position.
  return sharp({ create: { width, height, channels: 3, background: { r: 210, g: 140, b: 90 } } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 15' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '38/1 43/1 0/1', GPSLongitudeRef: 'W', GPSLongitude: '9/1 8/1 0/1' },
    })
    .toBuffer()
}

/**
 * The first 400 bytes begin as a true JPEG, so a check of the opening bytes alone would accept
 * them; decoding the picture is what fails.
 */
const cutPhoto = (await photoWithGps(64, 48)).subarray(0, 400)

describe('pictures of multipart forms', () => {
  const test = withTestApp()

  // The part is declared as image.jpg of type image/jpg whatever the content is. PNG, HEIC and
  // broken bytes go out under the same label, so the differing results below can come only from
  // the bytes themselves.
  const sendPicture = (content: Buffer, fields: Record<string, string> = {}) => {
    const form = multipartForm(fields, [{ field: 'picture', filename: 'image.jpg', type: 'image/jpg', content }])
    return test.app.inject({
      method: 'PATCH',
      url: `/api/users/${test.baker.profile.id}`,
      headers: { ...bearer(test.baker.token), ...form.headers },
      payload: form.payload,
    })
  }
  // The answer gives a web address such as /api/pictures/name.jpg; its last segment is also the
  // file's name in the data folder.
  const storedFile = (address: string) => path.join(test.tempDir, 'data', 'pictures', path.basename(address))

  it('stores a photo encoded again, without its EXIF and GPS position', async () => {
    const photo = await photoWithGps(64, 48)
    // Guards the test itself: if the sample carried no EXIF, the check for its absence further
    // down would pass without proving anything.
    assert.ok((await sharp(photo).metadata()).exif, 'the photo sent carries EXIF')
    const response = await sendPicture(photo)
    assert.equal(response.statusCode, 200, response.body)
    const stored = await readFile(storedFile(response.json().picture))
    const metadata = await sharp(stored).metadata()
    assert.deepEqual([metadata.format, metadata.width, metadata.height, metadata.exif], ['jpeg', 64, 48, undefined])
    // Searches the raw bytes too, so the camera's name may not survive anywhere in the file, even
    // where the metadata reader would not report it.
    assert.equal(stored.includes('PhoneMaker'), false)
    // The picture is fetched without a bearer header, and must arrive byte for byte as stored.
    const served = await test.app.inject({ url: response.json().picture })
    assert.deepEqual(served.rawPayload, stored)
  })

  it('scales a picture wider than 2 048 px down to that width', async () => {
    // The height follows the width: 3000 × 1500 becomes 2048 × 1024, as 1500 × 2048 / 3000 = 1024.
    // The format stays PNG although the form called it a JPEG.
    const wide = await sharp({ create: { width: 3000, height: 1500, channels: 3, background: '#c87850' } }).png().toBuffer()
    const response = await sendPicture(wide)
    assert.equal(response.statusCode, 200, response.body)
    const { width, height, format } = await sharp(storedFile(response.json().picture)).metadata()
    assert.deepEqual({ width, height, format }, { width: 2048, height: 1024, format: 'png' })
  })

  it('turns a HEIC photo into a JPEG that every image view shows', async () => {
    const response = await sendPicture(heicPicture)
    assert.equal(response.statusCode, 200, response.body)
    const { picture } = response.json()
    assert.match(picture, /^\/api\/pictures\/[0-9a-f]{32}\.jpg$/)
    const served = await test.app.inject({ url: picture })
    assert.equal(served.headers['content-type'], 'image/jpeg')
    const { width, height, format } = await sharp(served.rawPayload).metadata()
    assert.deepEqual({ width, height, format }, { width: 64, height: 48, format: 'jpeg' })
  })

  // Each content starts like a picture and then goes wrong. The first 16 bytes of a PNG are its
  // signature and the start of its header chunk; the HEIC case keeps 40 bytes and goes on with 400
  // bytes of value 7.
  for (const [label, content] of [
    ['a PNG signature followed by HTML', Buffer.concat([pngPicture.subarray(0, 16), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a JPEG cut off after its header', cutPhoto],
    ['a HEIC header over random bytes', Buffer.concat([heicPicture.subarray(0, 40), Buffer.alloc(400, 7)])],
  ] as const) {
    it(`refuses ${label}, keeping nothing`, async () => {
      // The address is compared with the one before the request, not with a fixed value, because
      // earlier tests may already have given this baker a picture.
      const before = (await test.app.inject({ url: '/api/users/profile', headers: bearer(test.baker.token) })).json()
      const response = await sendPicture(content)
      assert.equal(response.statusCode, 400)
      assert.deepEqual(response.json(), { error: 'body/picture must be a JPEG, PNG, WebP or HEIC picture' })
      const afterwards = (await test.app.inject({ url: '/api/users/profile', headers: bearer(test.baker.token) })).json()
      assert.equal(afterwards.picture, before.picture)
    })
  }

  // Form fields arrive as text. '12' becomes the number 12 because shares_count is an integer,
  // '007' keeps its zeros because name is text, and '12abc' is left alone for the schema to refuse
  // instead of being cut to 12.
  it('converts a form text to a number only where the schema asks for one, and only when it is one', async () => {
    const converted = await sendPicture(pngPicture, { shares_count: '12', name: '007' })
    assert.equal(converted.statusCode, 200, converted.body)
    assert.deepEqual([converted.json().shares_count, converted.json().name], [12, '007'])
    const refused = await sendPicture(pngPicture, { shares_count: '12abc' })
    assert.equal(refused.statusCode, 400)
    assert.match(refused.json().error, /^body\/shares_count must be integer$/)
  })

  it('keeps the pictures in a folder and files only the service user can read', async () => {
    const response = await sendPicture(pngPicture)
    // The mask 0o777 drops the file type bits from the mode and leaves the permissions: 0o600 lets
    // the owner read and write, 0o700 on the folder also lets the owner enter it.
    assert.equal((await stat(storedFile(response.json().picture))).mode & 0o777, 0o600)
    assert.equal((await stat(path.join(test.tempDir, 'data', 'pictures'))).mode & 0o777, 0o700)
  })
})
