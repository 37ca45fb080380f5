import decode from 'heic-decode'

/** What the decoding thread answers: RGBA pixels, or the reason it would not decode them. */
export type HeicResult = { width: number; height: number; data: Uint8ClampedArray } | { refused: string }

export type HeicJob = { bytes: Uint8Array; maxPixels: number }

// The WebAssembly decoder runs for seconds on a phone photo and would stop every other request of
// the service meanwhile: it runs on a thread of its own (see pictures.ts).
export default async function decodeHeic({ bytes, maxPixels }: HeicJob): Promise<HeicResult> {
  let images
  try {
    images = await decode.all({ buffer: bytes })
  } catch (error) {
    return { refused: error instanceof Error ? error.message : String(error) }
  }
  try {
    const first = images[0]
    if (first === undefined) return { refused: 'no image inside' }
    if (first.width * first.height > maxPixels) return { refused: 'too many pixels' }
    const { width, height, data } = await first.decode()
    return { width, height, data }
  } catch (error) {
    return { refused: error instanceof Error ? error.message : String(error) }
  } finally {
    images.dispose()
  }
}
