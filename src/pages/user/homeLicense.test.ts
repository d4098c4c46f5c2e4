/*
 * Exercises the 主体资质 form and its three picture tiles, with the weight on what is uploaded. The
 * canvas is faked in some tests, so that the uploaded file shows whether the compressed copy or
 * the chosen picture was sent. uploadInto carries one picture from pick to tile, and the submit
 * tests build on it to fill the form. The remaining tests cover failed uploads, cancelled picks,
 * the order of the checks, and a log free of picture addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@/test/harness'
import { ok, refused, requestsTo } from '@/test/server'
import { undoFakes } from '@/test/fixtures/authoring'
import { standIn } from '@/platform/standin'
import {
  openForm,
  pickOne,
  sampleHome,
  shownToasts,
  submitButton,
  submitForm,
  tile,
  tilePictures,
  uploadAnswers,
} from '@/test/fixtures/homeSet'
import { submittedHome } from '@/test/fixtures/userPages'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

// The global stubs must go after each test: the case of an unreadable picture relies on
// createImageBitmap being absent, and a stub left by the test before would make its compression
// succeed.
afterEach(() => {
  undoFakes()
  vi.unstubAllGlobals()
})

const noLicence = { business_license: '', id_card_front: '', id_card_back: '' }

/** A canvas that draws and encodes; the encodings asked for are recorded. */
function workingCanvas(): [string, number][] {
  // Returned while still empty and filled by later toBlob calls, so callers read it after the
  // upload.
  const encodings: [string, number][] = []
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width: 4, height: 3 })),
  )
  // drawImage is the only context method supplied; a compression that used another one would fail
  // here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never)
  // The result holds the text "jpeg", whereas the picked file holds "picture". That difference
  // tells the tests which of the two was uploaded.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
    encodings.push([String(type), Number(quality)])
    done(new Blob(['jpeg'], { type: 'image/jpeg' }))
  })
  return encodings
}

/** Tap a tile with the next pick and upload scripted, and wait until the upload has answered. */
async function uploadInto(name: string, address: string): Promise<{ type: string; text: string }> {
  pickOne('licence.png')
  // The returned list gets its entry when the upload is made, which is why it is read only after
  // the wait.
  const files = uploadAnswers(address)
  tile(name).click()
  // The address must be new to the page. If a tile already showed it, the wait would end at once,
  // before the upload.
  await until(() => tilePictures().includes(address), `${name} shown`)
  return files[0]
}

describe('filling the tiles', () => {
  it('shows each stored picture in its tile; an empty or "0" field is an empty tile', async () => {
    await openForm('主体资质', ok(sampleHome({ id_card_front: '0', id_card_back: '', status: 1 })))
    expect(tilePictures()).toEqual(['http://img.test/license.png', '', ''])
    expect(submitButton().textContent).toBe('修改')
  })
})

describe('uploading a licence picture', () => {
  it('compresses at quality 80 and uploads the copy', async () => {
    const encodings = workingCanvas()
    await openForm('主体资质', ok(sampleHome(noLicence)))
    const sent = await uploadInto('营业执照', 'http://img.test/up-license.jpg')
    // Quality 80 reaches the canvas as 0.8, and a single entry means the picture was encoded once.
    expect(encodings).toEqual([['image/jpeg', 0.8]])
    expect(sent).toEqual({ type: 'image/jpeg', text: 'jpeg' })
    expect(tilePictures()).toEqual(['http://img.test/up-license.jpg', '', ''])
  })

  it('a picture the canvas cannot read goes up as chosen', async () => {
    // no createImageBitmap here: the compression fails
    await openForm('主体资质', ok(sampleHome(noLicence)))
    const sent = await uploadInto('法人身份证正面', 'http://img.test/up-front.png')
    // Type and content are those of the pick, so a failed compression neither blocks the upload
    // nor changes the file.
    expect(sent).toEqual({ type: 'image/png', text: 'picture' })
    expect(tilePictures()).toEqual(['', 'http://img.test/up-front.png', ''])
  })

  // every upload that gives no address says "上传失败", one that got no answer too
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'a licence upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await openForm('主体资质', ok(sampleHome()))
      pickOne()
      uploadsAnswer(kind)
      await uploadBy(() => tile('营业执照').click())
      // On failure the tile goes on showing the stored licence.
      expect(tilePictures()[0]).toBe(kind === 'code 1' ? STORED : 'http://img.test/license.png')
      expect(shownToasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )

  it('a refused upload shows "上传失败" and keeps the picture; a cancelled pick changes nothing', async () => {
    await openForm('主体资质', ok(sampleHome()))
    pickOne()
    uploadAnswers(null)
    tile('营业执照').click()
    await until(() => shownToasts().length === 1, 'the toast')
    expect(shownToasts()).toEqual([['上传失败', 'error']])
    standIn().next('media', { ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    tile('法人身份证反面').click()
    // A cancelled pick leaves nothing on the page to wait for, so the wait counts picker calls:
    // one for the refused upload, one for the cancel.
    await until(() => standIn().calls.filter((c) => c.service === 'media').length === 2)
    // The one upload is the refused one; the cancelled pick sent nothing.
    expect(requestsTo('upload/image')).toHaveLength(1)
    expect(tilePictures()).toEqual([
      'http://img.test/license.png',
      'http://img.test/front.png',
      'http://img.test/back.png',
    ])
  })
})

describe('submitting', () => {
  // The checks run licence, front, back, and stop at the first gap. With all three empty only
  // "请上传营业执照" is shown.
  it.each([
    [noLicence, '请上传营业执照'],
    [{ id_card_front: '', id_card_back: '' }, '请上传法人身份证正面照'],
    [{ id_card_back: '' }, '请上传法人身份证反面照'],
  ])('%o stops with "%s"', async (empty, message) => {
    await openForm('主体资质', ok(sampleHome(empty)))
    await submitForm()
    expect(shownToasts()).toEqual([[message, undefined]])
    expect(requestsTo('home/set')).toEqual([])
  })

  it('sends the three pictures, and no licence address reaches the developer log', async () => {
    workingCanvas()
    // Status 0 only changes the button's word to "审核中"; the form can still be submitted.
    const h = await openForm('主体资质', ok(sampleHome({ ...noLicence, status: 0 })))
    expect(submitButton().textContent).toBe('审核中')
    await uploadInto('营业执照', 'http://img.test/l-1.jpg')
    await uploadInto('法人身份证正面', 'http://img.test/l-2.jpg')
    standIn().next('media', { ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    tile('法人身份证反面').click()
    // Two finished uploads and this cancel make three picker calls. Waiting for the third keeps
    // the cancel from being mixed up with the pick queued next.
    await until(() => standIn().calls.filter((c) => c.service === 'media').length === 3)
    await uploadInto('法人身份证反面', 'http://img.test/l-3.jpg')
    // The save is answered with a refusal, so the log checked below also covers a failed save.
    expect(await submittedHome(refused())).toEqual({
      business_license: 'http://img.test/l-1.jpg',
      id_card_front: 'http://img.test/l-2.jpg',
      id_card_back: 'http://img.test/l-3.jpg',
    })
    const log = h.log().join('\n')
    // Rules out the three uploaded addresses and local blob: addresses alike.
    expect(log).not.toMatch(/l-[123]\.jpg|blob:/)
  })
})
