/*
 * Opens the review settings page by URL and checks what its query must hold, how the stored home
 * entry fills the four picture slots, and what tapping a slot or the save button does. The cases
 * that need stored pictures write them to localStorage before the page opens. The page lies over
 * the library, so when it turns its query down the library alone is left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { settle, until } from '@/test/harness'
import { seen } from '@/test/server'
import { navigateTo } from '@/platform/navigation'
import { standIn } from '@/platform/standin'
import { pickFrom } from '@/test/fixtures/authoring'
import { sampleHome, tile, tilePictures, uploadAnswers } from '@/test/fixtures/homeSet'
import {
  REVIEW,
  openLibrary,
  openOverLibrary,
  pickedWord,
  pickerRow,
  shownToasts,
  top,
} from '@/test/fixtures/olderComponents'
import { STORED, uploadBy, uploadTable, uploadsAnswer } from '@/test/fixtures/uploads'

const pic = (n: number) => `http://img.test/sample-${n}.png`
/**
 * Holds the three values the page needs to stay open. The rows below leave out one or all of them,
 * or set component_id to 0.
 */
const FULL = `${REVIEW}?component_id=88&compoent_type=app&target_name=exp`

const storeHome = (home: object) => localStorage.setItem('home', JSON.stringify(home))

describe('the query', () => {
  it.each([
    ['no target_name', `${REVIEW}?component_id=88&compoent_type=app`],
    ['no compoent_type', `${REVIEW}?component_id=88&target_name=exp`],
    ['component_id 0', `${REVIEW}?component_id=0&compoent_type=app&target_name=exp`],
    ['no query at all', REVIEW],
  ])('with %s goes straight back', async (_name, url) => {
    // The library is opened first so that there is a page to return to.
    const h = await openLibrary()
    await navigateTo(url)
    await until(() => h.routes().length === 1 && h.top().route === 'pages/component/component', 'back below')
  })
})

describe('the form', () => {
  it('fills each slot from its own stored picture: `home` holding only img_2 fills slot 2', async () => {
    storeHome({ img_2: pic(2) })
    const h = await openOverLibrary(FULL)
    expect(h.routes()).toEqual(['pages/component/component', 'pages/component/componentVerify'])
    // Position matters: img_2 lands at index 1 with an empty slot before it. Packing the stored
    // pictures together would put it first.
    expect(tilePictures()).toEqual(['', pic(2), '', ''])
    expect(top().textContent).toContain('非必填，建议尺寸为750*1280，可上传多张。')
  })

  it('"保存" gives "请填写500字以内的文字介绍" and sends nothing, even with a stored description', async () => {
    storeHome(sampleHome({ description: '手作工坊的介绍', img_1: pic(1) }))
    await openOverLibrary(FULL)
    // Marks the requests already made while loading, so that slice(before) holds only what came
    // after the tap on "保存".
    const before = seen.length
    top().querySelector<HTMLElement>('.save-btn')!.click()
    await settle()
    expect(shownToasts()).toEqual([['请填写500字以内的文字介绍', undefined]])
    // A request that must not happen cannot be waited for, so a short pause gives a late one time
    // to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(seen.slice(before)).toEqual([])
  })

  it('the pickers show their first entry, then the one chosen', async () => {
    await openOverLibrary(FULL)
    expect([pickedWord('method'), pickedWord('material')]).toEqual(['人工审核', '上传图片'])
    await pickFrom(pickerRow('material'), '图片与视频')
    expect(pickedWord('material')).toBe('图片与视频')
  })
})

describe('the sample pictures', () => {
  it('a filled slot previews the filled slots from itself; its mark empties it', async () => {
    storeHome({ img_1: pic(1), img_2: '', img_3: pic(3) })
    await openOverLibrary(FULL)
    tile('示例图3').click()
    await until(() => !!document.querySelector('.van-image-preview__index'), 'the preview')
    // The preview leaves out the empty img_2 and holds slots 1 and 3. Slot 3 is therefore the
    // second of two, 2/2, and not 3/4.
    expect(document.querySelector('.van-image-preview__index')!.textContent?.replace(/\s/g, '')).toBe('2/2')
    expect(Array.from(document.querySelectorAll('.van-image-preview img')).map((i) => i.getAttribute('src'))).toEqual([
      pic(1),
      pic(3),
    ])
    // The first mark in document order belongs to slot 1. Emptying it leaves slot 3 where it was;
    // the pictures do not move up.
    top().querySelectorAll<HTMLElement>('.tile .close-mark')[0].click()
    await settle()
    expect(tilePictures()).toEqual(['', '', pic(3), ''])
  })

  // every upload that gives no address says "上传失败", one that got no answer too; the slot stays empty
  it.each(uploadTable({ unreadable: true, unanswered: true }))(
    'a slot upload answered with %s says "上传失败": %s',
    async (kind, says) => {
      await openOverLibrary(FULL)
      standIn().next('media', { ok: true, value: [{ name: 'four.png', type: 'image/png', text: 'x' }] })
      uploadsAnswer(kind)
      await uploadBy(() => tile('示例图4').click())
      // Index 3 is 示例图4, the slot that was tapped.
      expect(tilePictures()[3]).toBe(kind === 'code 1' ? STORED : '')
      expect(shownToasts()).toEqual(says ? [['上传失败', 'error']] : [])
    },
  )

  it.each([
    ['uploads the picked picture into it', pic(4), pic(4), []],
    ['keeps it empty after a refused upload', null, '', [['上传失败', 'error']]],
  ])('an empty slot %s', async (_name, address, shown, toasts) => {
    await openOverLibrary(FULL)
    standIn().next('media', { ok: true, value: [{ name: 'four.png', type: 'image/png', text: 'x' }] })
    // A null address stands for the refused upload. The returned list grows when a file is sent,
    // so its length tells that the upload has started, and settle then lets the answer reach the
    // slot.
    const files = uploadAnswers(address)
    tile('示例图4').click()
    await until(() => files.length === 1, 'the upload')
    await settle()
    expect(tilePictures()[3]).toBe(shown)
    expect(shownToasts()).toEqual(toasts)
  })
})
