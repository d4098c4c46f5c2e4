/*
 * Follows the participant account from the popup's row into the submitted record. One test picks
 * from a task's existing accounts; the other starts with none, adds one through the nested account
 * popup and submits with it. Both use tasks without review, so a record goes out with no proof
 * step in between.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { settle, until } from '@/test/harness'
import { answer, ok, requestsTo } from '@/test/server'
import {
  accountFormLoaded,
  agree,
  box,
  click,
  pickAccount,
  popup,
  sendAndAnswer,
  tapText,
  taskInfo,
  text,
} from '@/test/fixtures/taskPopup'

beforeAll(accountFormLoaded)

describe('doTask: the participant account', () => {
  it('the picker sends the chosen account with its own id, also when two accounts share a text', async () => {
    // Accounts 601 and 602 share a text, so a lookup by text would find 601 first; picking index 1
    // must send 602.
    const task = taskInfo({
      joinComponent: {
        joinComponent: [
          { id: 601, account: 'same_text' },
          { id: 602, account: 'same_text' },
          { id: 603, account: 'other' },
        ],
      },
      info: { shenhe_key: 1 },
    })
    await popup({ task })
    await agree()
    await pickAccount('same_text', 1)
    expect(text('.do-task__pick')).toBe('same_text')
    expect(await sendAndAnswer()).toMatchObject({ joinComponentId: 602, joinComponentAccount: 'same_text' })
    await pickAccount('other', 2)
    expect(await sendAndAnswer()).toMatchObject({ joinComponentId: 603, joinComponentAccount: 'other' })
  })

  it('"未填写" opens the account popup; closing it unsaved leaves "未填写"; a save chooses the new account by its id', async () => {
    const task = taskInfo({ joinComponent: { joinComponent: 0, appTypeIndex: 5 }, info: { shenhe_key: 1 } })
    await popup({ task, appTypeIndex: 5 })
    // Looked up afresh on each call, since the account popup may not exist yet. `joinShown` tests
    // for it before reading its style.
    const join = () => document.querySelector<HTMLElement>('.add-join')!
    const joinShown = () => !!document.querySelector('.add-join') && join().style.display !== 'none'
    expect(text('.do-task__pick')).toBe('未填写')
    expect(joinShown()).toBe(false)
    await tapText(box(), '未填写')
    expect(joinShown()).toBe(true)
    expect(join().textContent).toContain('新增微信')
    await click(join().querySelector<HTMLElement>('.add-join__close'))
    expect(joinShown()).toBe(false)
    expect(text('.do-task__pick')).toBe('未填写')

    await tapText(box(), '未填写')
    const inputs = join().querySelectorAll<HTMLInputElement>('input')
    inputs[0].value = '小舟'
    // Setting `value` from code fires no event, so the form learns of the text through this one.
    inputs[0].dispatchEvent(new Event('input'))
    inputs[1].value = 'zhou_wx'
    inputs[1].dispatchEvent(new Event('input'))
    // The save answers with 777, which becomes the new account's id in the record.
    answer('components/join/operate', ok(777))
    await click(join().querySelector<HTMLElement>('.add-join__save'))
    await until(() => requestsTo('components/join/operate').length === 1)
    await settle()
    expect(joinShown()).toBe(false)
    // The row shows the second input, the account, and not the name typed into the first.
    expect(text('.do-task__pick')).toBe('zhou_wx')
    await agree()
    expect(await sendAndAnswer()).toMatchObject({ joinComponentId: 777, joinComponentAccount: 'zhou_wx' })
  })
})
