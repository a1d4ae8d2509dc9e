/*
 * Runs the review endpoints against one test server whose database the cases share. Each case
 * makes its own shopper and order, posts through the API and reads the result back from the goods'
 * list, the shopper's own list or the tables. The reviews that get published are all for the same
 * goods, so checks on that list look at the newest entry or at a difference, not at a fixed total.
 * The refusal table pairs an arrangement with the expected code and message, and compares
 * snapshots to show that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeOrder } from '../aftersale/testing/orderRows'
import { TradeState } from '../orders/tradeStates'
import { callApi } from '../testing/callApi'
import { newShopper } from '../testing/newShopper'
import { type TestServer, startTestServer } from '../testing/startTestServer'
import { uploadTestPicture } from '../testing/uploadTestPicture'

const POST = '/apis/bbc/bbc/tradeComment/orderComment'
const MINE = '/apis/bbc/bbc/tradeComment/myOrderCommentPage'
/** The goods `writeOrder` buys. */
const GOODS_ID = 10001

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

interface Review {
  userName: string
  userHeadImg: string
  openInfo: number
  describeGrade: number
  userComment: string
  goodsName: string
  commentImgVOS: Array<{ commentImg: string }>
}

/**
 * A comment that passes the schema as it stands. `extra` is spread last, so a case overrides just
 * the field it is about. The ids are strings here; the route turns them into numbers.
 */
const item = (tradeId: number, lineId: number, extra: object = {}) => ({
  tradeId: String(tradeId),
  tradeGoodsId: String(lineId),
  describeGrade: 4,
  goodsGrade: 20,
  userComment: '质量不错，物流很快',
  commentImgData: [],
  openInfo: 10,
  deliveryGrade: 5,
  serviceGrade: 4,
  ...extra,
})
const post = async (token: string, comments: object[]) => (await callApi(server, POST, { method: 'POST', token, data: { comments } })).body
/**
 * Sent without a token, as the goods' list needs no session. The cases take `content[0]` for the
 * review they just posted, so they depend on this order putting the newest first.
 */
const goodsReviews = async () =>
  (await callApi<{ content: Review[]; total: number }>(server, '/apis/bbc/bbc/tradeComment/orderCommentPage', { method: 'POST', data: { goodsId: GOODS_ID, orderByType: 10, pageNum: 1, pageSize: 10, skuId: '' } })).body.data
/**
 * Covers both tables that a successful post writes: the new review row and the flag of its line. A
 * post that got only halfway would show up here too.
 */
const snapshot = () => ({
  reviews: server.query('SELECT id FROM goods_reviews ORDER BY id'),
  flags: server.query('SELECT id, comment_flag FROM trade_goods ORDER BY id'),
})

/**
 * A new shopper with an order whose lines carry flag 10, the value a line needs to be reviewed. No
 * trade state is given, so the default of `writeOrder` has to be the state the service accepts,
 * 40; otherwise the publishing case would be refused.
 */
async function reviewable(lines = 1) {
  const shopper = await newShopper(server)
  const order = writeOrder(server, shopper.id, { lines: Array.from({ length: lines }, () => ({ commentFlag: 10 as const })) })
  return { ...shopper, ...order }
}

describe('posting a review', () => {
  it('publishes it on the goods’ review list with its picture, counts it, and closes the line', async () => {
    const { token, tradeId, lineIds } = await reviewable()
    // A function, because the count is taken before and after the post and only the difference of
    // 1 is checked.
    const commentCount = async () => (await callApi<{ commentCount: number }>(server, `/apis/bbc/bbc/goodsInfo/${GOODS_ID}`)).body.data.commentCount
    const before = await commentCount()
    const picture = await uploadTestPicture(server, token)
    const reply = await post(token, [item(tradeId, lineIds[0], { commentImgData: [{ commentId: '', commentImg: picture }] })])
    expect(reply).toMatchObject({ code: 200, message: '评价成功' })
    const newest = (await goodsReviews()).content[0]
    // The upload answers a full URL, while the review list shows the stored path, hence
    // `pathname`.
    expect(newest).toMatchObject({ describeGrade: 4, userComment: '质量不错，物流很快', openInfo: 10, commentImgVOS: [{ commentImg: new URL(picture).pathname }] })
    expect(await commentCount()).toBe(before + 1)
    expect(server.query('SELECT comment_flag FROM trade_goods WHERE id = ?', lineIds[0])).toEqual([{ comment_flag: 20 }])
    const mine = (await callApi<{ content: Review[]; total: number }>(server, MINE, { method: 'POST', token, data: { pageNum: 1, pageSize: 10 } })).body.data
    // Exactly 1, because the shopper is new and this list holds only their own reviews.
    expect(mine.total).toBe(1)
    expect(mine.content[0]).toMatchObject({ goodsName: '九十九元好物', userComment: '质量不错，物流很快' })
  })

  it('hides the name and picture of a reviewer who asked so', async () => {
    const { token, tradeId, lineIds } = await reviewable()
    await post(token, [item(tradeId, lineIds[0], { openInfo: 20 })])
    const newest = (await goodsReviews()).content[0]
    expect(newest).toMatchObject({ openInfo: 20, userHeadImg: '' })
    // The name given to a new shopper is not known here, so only the form is checked: one
    // character and three stars. The next cases check an exact name.
    expect(newest.userName).toMatch(/^.\*\*\*$/)
  })

  it.each([
    [10, '柚子爱好者'],
    [20, '柚***'],
  ])('names a reviewer who set a nickname by it (openInfo %i: %s)', async (openInfo, shown) => {
    const { token, id, tradeId, lineIds } = await reviewable()
    // The nickname has to be set before the post, since the review row stores the name as it is at
    // that moment. With openInfo 20, 柚子爱好者 is stored as 柚***.
    const edited = await callApi(server, `/apis/bbc/bbc/userCenter/editUserInfo/${id}`, { method: 'PUT', token, data: { nick: '柚子爱好者', birthday: '', sex: '' } })
    expect(edited.body).toMatchObject({ code: 200 })
    await post(token, [item(tradeId, lineIds[0], { openInfo })])
    expect((await goodsReviews()).content[0].userName).toBe(shown)
  })

  // Each row holds a name, an arrangement, the expected code and the expected message. The
  // arrangement is a function because the rows are built while the tests are being collected,
  // before `beforeAll` has set `server`.
  const refusals: Array<[string, () => Promise<{ token: string; comments: object[] }>, number, string]> = [
    ['a line already reviewed', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      // This first post succeeds and turns the flag to 20, so the same comment sent again is what
      // gets refused.
      await post(token, [item(tradeId, lineIds[0])])
      return { token, comments: [item(tradeId, lineIds[0])] }
    }, 403, '该商品已评价或暂不可评价'],
    ['a line not open for review', async () => {
      const shopper = await newShopper(server)
      // Flag 20 without any review row: the flag alone decides, not a search for an earlier
      // review.
      const { tradeId, lineIds } = writeOrder(server, shopper.id, { lines: [{ commentFlag: 20 }] })
      return { token: shopper.token, comments: [item(tradeId, lineIds[0])] }
    }, 403, '该商品已评价或暂不可评价'],
    ['a line of an order not completed', async () => {
      const shopper = await newShopper(server)
      // The flag is 10, so the trade state is the only thing left that can cause the refusal.
      const { tradeId, lineIds } = writeOrder(server, shopper.id, { tradeState: TradeState.shipped, lines: [{ commentFlag: 10 }] })
      return { token: shopper.token, comments: [item(tradeId, lineIds[0])] }
    }, 403, '该商品已评价或暂不可评价'],
    ['another shopper’s line', async () => {
      const { tradeId, lineIds } = await reviewable()
      // The answer is 404 and not 403 because the line is selected by user id as well, so another
      // shopper's line is simply not found.
      return { token: (await newShopper(server)).token, comments: [item(tradeId, lineIds[0])] }
    }, 404, '订单商品不存在'],
    ['no stars', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      // The schema's minimum of 1 stops this before the handler runs, and the message names the
      // field by its schema title.
      return { token, comments: [item(tradeId, lineIds[0], { describeGrade: 0 })] }
    }, 400, '商品描述评分不能小于1'],
    ['six stars', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      return { token, comments: [item(tradeId, lineIds[0], { describeGrade: 6 })] }
    }, 400, '商品描述评分不能大于5'],
    ['no delivery rating', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      return { token, comments: [item(tradeId, lineIds[0], { deliveryGrade: 0 })] }
    }, 400, '物流服务评分不能小于1'],
    ['a text over 500 characters', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      // 501 is one character over the limit.
      return { token, comments: [item(tradeId, lineIds[0], { userComment: '好'.repeat(501) })] }
    }, 400, '评价内容不能超过500个字符'],
    ['a picture not uploaded here', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      // Refused in the route while it prepares the comments, before the service is called.
      return { token, comments: [item(tradeId, lineIds[0], { commentImgData: [{ commentId: '', commentImg: 'https://evil.example.com/x.jpg' }] })] }
    }, 403, '评价图片无效，请重新上传'],
    ['the same line twice', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      // Repeated ids are caught before the transaction starts. Without that check the second entry
      // would find the flag already at 20 and answer 403 instead of 400.
      return { token, comments: [item(tradeId, lineIds[0]), item(tradeId, lineIds[0])] }
    }, 400, '同一商品只能评价一次'],
    ['two lines of which the second is another shopper’s', async () => {
      const { token, tradeId, lineIds } = await reviewable()
      const other = await reviewable()
      // The order of the two matters: the first line is valid and has been written by the time the
      // second is not found, so an unchanged snapshot shows that the transaction rolled back.
      return { token, comments: [item(tradeId, lineIds[0]), item(other.tradeId, other.lineIds[0])] }
    }, 404, '订单商品不存在'],
  ]
  it.each(refusals)('refuses %s and stores nothing', async (_name, arrange, code, message) => {
    const { token, comments } = await arrange()
    // Taken after `arrange`, which writes orders itself and in one case a review.
    const before = snapshot()
    expect(await post(token, comments)).toMatchObject({ code, success: false, message })
    expect(snapshot()).toEqual(before)
  })
})
