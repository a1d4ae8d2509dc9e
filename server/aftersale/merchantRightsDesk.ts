/*
 * Builds the after-sale block of the merchant desk as one string of HTML with its own inline
 * script. On the server just two things are filled in: the state options of the filter and the
 * carrier list, written as JSON. The rest runs in the browser, where the script loads the cases at
 * once, draws a card for each and sends the chosen action with the case id. After an action
 * succeeds the whole list is fetched again, because the move changes which actions a case allows.
 * The desk page's shared helpers must therefore be defined before this script runs.
 */
import { escapeHtml } from '../http/html'
import { CARRIERS } from '../orders/logistics/carriers'
import { rightsStateChoices } from './rightsStateNames'

/**
 * The names become markup here rather than text nodes, so they go through `escapeHtml`, unlike
 * what the browser script shows later. The option's value is the bare state code, which
 * `loadRights` sends back as the `state` query parameter; the code is also printed after the name,
 * so two states that shared a name would still be told apart.
 */
const stateOptions = () =>
  rightsStateChoices()
    .map(({ state, name }) => `<option value="${state}">${escapeHtml(name)}（${state}）</option>`)
    .join('')

/**
 * The after-sale part of the merchant desk page: the cases with the actions their state allows. It uses the
 * desk page's helpers (`el`, `field`, `call`, `status`, `proposedWaybill`) and, like them, puts server text in with textContent only.
 */
export function rightsDeskSection(): string {
  // The browser script sits inside a server template literal, so it joins strings with quotes and
  // `+`: a backtick would end the literal, and a dollar-brace would be evaluated on the server.
  // Its constants are top-level in a classic script, so another script on the page must not
  // declare the same names, nor may the section appear twice. `approve` and `shipExchange` need
  // details and get forms; other actions get a plain button that posts an empty object. Choosing
  // 全部 gives an empty state, and the parameter is then left off.
  return `
<h1>售后处理</h1>
<form class="filter" id="rights-filter">
  <label>售后状态 <select name="state"><option value="">全部</option>${stateOptions()}</select></label>
  <button type="submit">按状态筛选</button>
</form>
<section id="rights" aria-label="售后单"></section>
<script>
const rightsCarriers = ${JSON.stringify(Object.entries(CARRIERS))};
const rightsList = document.getElementById('rights');
const rightsFilter = document.getElementById('rights-filter');
const typeText = { 10: '换货', 20: '退款（无须退货）', 30: '退货退款' };
const actionText = { approve: '同意并填写退货地址', refuse: '拒绝', receive: '确认收到退货', refund: '退款', shipExchange: '寄出换货商品', complete: '完成换货' };

async function rightsAct(id, action, body) {
  try {
    await call('/rights/' + id + '/' + action, body || {});
    status.textContent = '售后单 ' + id + ' 已' + actionText[action];
    await loadRights();
  } catch (error) {
    status.textContent = error.message;
  }
}
function approveForm(rights) {
  const box = el('div', undefined, { className: 'actions' });
  const name = el('input', undefined, { value: '青柚集售后中心', size: 10, maxLength: 25 });
  const mobile = el('input', undefined, { value: '13700001234', size: 11, maxLength: 11 });
  const address = el('input', undefined, { value: '浙江省杭州市余杭区文一西路1500号3号仓', size: 30, maxLength: 120 });
  const service = el('input', undefined, { value: 'AFS' + rights.id, size: 12, maxLength: 32 });
  const days = el('input', undefined, { type: 'number', min: 1, max: 30, value: 7, size: 3 });
  const approve = el('button', actionText.approve, { type: 'button' });
  approve.addEventListener('click', () => rightsAct(rights.id, 'approve', {
    contactsName: name.value.trim(), contactsMobile: mobile.value.trim(), address: address.value.trim(),
    afsServiceId: service.value.trim(), sendBackDays: Number(days.value),
  }));
  box.append(field('收件人', name), field('电话', mobile), field('退货地址', address), field('服务单号', service), field('寄回期限（天）', days), approve);
  return box;
}
function exchangeForm(rights) {
  const box = el('div', undefined, { className: 'actions' });
  const carrier = el('select');
  for (const [code, name] of rightsCarriers) carrier.append(el('option', name, { value: code }));
  const number = el('input', undefined, { size: 18, maxLength: 30, value: proposedWaybill('HH', rights.id) });
  const send = el('button', actionText.shipExchange, { type: 'button' });
  send.addEventListener('click', () => rightsAct(rights.id, 'shipExchange', {
    logisticsCompanyCode: carrier.value, logisticsCompanyName: carrier.selectedOptions[0].textContent, logisticsNumber: number.value.trim(),
  }));
  box.append(field('快递公司', carrier), field('运单号', number), send);
  return box;
}
function renderRights(cases) {
  rightsList.replaceChildren();
  if (cases.length === 0) rightsList.append(el('p', '没有符合条件的售后单', { className: 'muted' }));
  for (const rights of cases) {
    const card = el('article', undefined, { ariaLabel: '售后单 ' + rights.id });
    card.append(el('h2', '售后单 ' + rights.id + ' · ' + typeText[rights.rightsType] + ' · ' + rights.stateName + ' · ￥' + rights.refundAmount.toFixed(2)));
    card.append(el('div', rights.tradeRightsGoodsVOS.map((line) => line.goodsName + ' x' + line.quantity).join('，')));
    card.append(el('div', '订单 ' + rights.tradeId + ' · ' + rights.shopName + ' · 原因 ' + (rights.rightsReasonDesc || rights.rightsReasonType) + ' · 申请 ' + rights.applyTime, { className: 'muted' }));
    if (rights.returnGoodsLogisticsNum) card.append(el('div', '退货快递 ' + rights.returnGoodsLogisticsName + ' ' + rights.returnGoodsLogisticsNum));
    const buttons = el('div', undefined, { className: 'actions' });
    for (const action of rights.actions) {
      if (action === 'approve') card.append(approveForm(rights));
      else if (action === 'shipExchange') card.append(exchangeForm(rights));
      else {
        const button = el('button', actionText[action], { type: 'button' });
        button.addEventListener('click', () => rightsAct(rights.id, action));
        buttons.append(button);
      }
    }
    card.append(buttons);
    rightsList.append(card);
  }
}
async function loadRights() {
  const state = new FormData(rightsFilter).get('state');
  try {
    renderRights(await call('/rights' + (state ? '?state=' + encodeURIComponent(state) : '')));
  } catch (error) {
    status.textContent = error.message;
  }
}
rightsFilter.addEventListener('submit', (event) => { event.preventDefault(); status.textContent = ''; loadRights(); });
loadRights();
</script>`
}
