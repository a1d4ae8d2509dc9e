/*
 * Builds the HTML of the merchant desk as one string: a filter form, an empty order list and an
 * inline script that does the rest in the browser. On the server only the carrier table and the
 * after-sale section are filled in; orders arrive later through fetch calls under /dev/merchant.
 * In the browser, load reads the filter and hands the answer to render, which rebuilds the whole
 * list. Buttons go through act, which posts the change and then loads again, so the cards show the
 * server's state and not a local guess.
 */
import { htmlPage } from '../http/html'
import { rightsDeskSection } from '../aftersale/merchantRightsDesk'
import { CARRIERS } from '../orders/logistics/carriers'

/**
 * The script sets the class names actions, muted, traces and future as plain strings, so a rename
 * here must be repeated there. The minimum height of #status keeps its line open while it is
 * empty, so the list below does not jump when a message appears.
 */
const style = `
form.filter, .actions { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; margin: 8px 0; }
label { font-size: 13px; color: #666; }
input, select, button { font: inherit; padding: 4px 8px; }
button { cursor: pointer; }
article { border: 1px solid #e5e5e5; border-radius: 8px; padding: 12px; margin: 12px 0; }
article h2 { margin: 0 0 6px; font-size: 15px; }
.muted { color: #999; font-size: 13px; }
ol.traces { margin: 6px 0; padding-left: 20px; font-size: 13px; }
ol.traces li.future { color: #aaa; }
#status { min-height: 1.6em; color: #d4380d; }
`

/**
 * The merchant desk: a plain page over the desk's JSON endpoints. Everything from the server is put in with
 * textContent, never as markup.
 */
export function merchantDeskPage(): string {
  // The array of [code, name] pairs is written into the script as a JavaScript literal. Entries
  // keep the table's order, so SF is the first option and its prefix starts the first proposed
  // waybill. JSON.stringify does not escape a closing script tag, so this route suits only fixed
  // text like these names.
  const carriers = JSON.stringify(Object.entries(CARRIERS))
  // The browser code sits inside a server template literal, so it joins strings with + and quotes:
  // a backtick would end the literal, and a dollar sign with a brace would be evaluated on the
  // server. For order 1234567 at clock 1700000123456, proposedWaybill gives SF, 234567 and
  // 0123456; changing the carrier replaces whatever was typed. The function call judges success by
  // the envelope's code, not the HTTP status. After a failed post, act skips the reload, so the
  // form keeps its input.
  const body = `
<h1>商家工作台（开发）</h1>
<form class="filter" id="filter">
  <label>订单状态 <select name="tradeState">
    <option value="">全部</option><option value="10">待付款</option><option value="20" selected>待发货</option>
    <option value="30">待收货</option><option value="40">已完成</option><option value="50">已取消</option>
  </select></label>
  <label>买家手机号 <input name="phone" inputmode="numeric" maxlength="11" size="12"></label>
  <button type="submit">查询</button>
</form>
<p id="status" role="status"></p>
<section id="orders" aria-label="订单"></section>
<script>
const carriers = ${carriers};
const stateText = { 10: '待付款', 20: '待发货', 30: '待收货', 40: '已完成', 50: '已取消' };
const status = document.getElementById('status');
const list = document.getElementById('orders');
const filter = document.getElementById('filter');

function el(tag, text, props) {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  Object.assign(node, props || {});
  return node;
}
// A waybill number the form proposes: the carrier's prefix, the record's id and the time, so that no two cards of
// the desk propose the same number.
function proposedWaybill(prefix, id) {
  return prefix + String(id).slice(-6) + String(Date.now()).slice(-7);
}
function field(labelText, input) {
  const label = el('label', labelText + ' ');
  label.append(input);
  return label;
}
async function call(path, body) {
  const response = await fetch('/dev/merchant' + path, body === undefined ? {} : {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  });
  const reply = await response.json();
  if (reply.code !== 200) throw new Error(reply.message);
  return reply.data;
}
async function act(path, body, done) {
  try {
    await call(path, body);
    status.textContent = done;
    await load();
  } catch (error) {
    status.textContent = error.message;
  }
}
function shipForm(order) {
  const box = el('div', undefined, { className: 'actions' });
  const carrier = el('select');
  for (const [code, name] of carriers) carrier.append(el('option', name, { value: code }));
  const number = el('input', undefined, { size: 18, maxLength: 32, value: proposedWaybill(carrier.value, order.id) });
  carrier.addEventListener('change', () => { number.value = proposedWaybill(carrier.value, order.id); });
  const step = el('input', undefined, { type: 'number', min: 1, max: 1440, value: 120, size: 5 });
  const ship = el('button', '发货', { type: 'button' });
  ship.addEventListener('click', () => act('/orders/' + order.id + '/ship',
    { companyCode: carrier.value, logisticsNumber: number.value.trim(), stepMinutes: Number(step.value) }, '订单 ' + order.id + ' 已发货'));
  box.append(field('快递公司', carrier), field('运单号', number), field('轨迹间隔（分钟）', step), ship);
  return box;
}
function traceForm(order) {
  const box = el('div', undefined, { className: 'actions' });
  const station = el('input', undefined, { size: 28, maxLength: 200, placeholder: '例如：快件已到达【上海转运中心】' });
  const add = el('button', '新增轨迹', { type: 'button' });
  add.addEventListener('click', () => act('/orders/' + order.id + '/traces', { acceptStation: station.value.trim() }, '已新增轨迹'));
  const advance = el('button', '推进到下一步', { type: 'button' });
  advance.addEventListener('click', () => act('/orders/' + order.id + '/traces/advance', {}, '轨迹已推进'));
  box.append(field('轨迹内容', station), add, advance, completeButton(order, '完成订单'));
  return box;
}
function completeButton(order, text) {
  const button = el('button', text, { type: 'button' });
  button.addEventListener('click', () => act('/orders/' + order.id + '/complete', {}, '订单 ' + order.id + ' 已完成'));
  return button;
}
function render(orders) {
  list.replaceChildren();
  if (orders.length === 0) list.append(el('p', '没有符合条件的订单', { className: 'muted' }));
  for (const order of orders) {
    const card = el('article');
    card.append(el('h2', '订单 ' + order.id + ' · ' + (stateText[order.tradeState] || order.tradeState) + ' · ￥' + order.tradeAmount.toFixed(2)));
    card.append(el('div', order.goods));
    card.append(el('div', order.shopName + ' · 买家 ' + order.buyerPhone + ' · 下单 ' + order.createTime, { className: 'muted' }));
    card.append(el('div', order.receiver, { className: 'muted' }));
    if (order.parcel) {
      card.append(el('div', (order.parcel.companyName || order.parcel.companyCode) + ' ' + order.parcel.logisticsNumber));
      const traces = el('ol', undefined, { className: 'traces' });
      for (const trace of order.parcel.traces) {
        traces.append(el('li', trace.acceptTime + ' ' + trace.acceptStation + (trace.arrived ? '' : '（尚未到达）'), { className: trace.arrived ? '' : 'future' }));
      }
      card.append(traces);
    }
    if (order.tradeState === 20 && order.isVirtual) card.append(completeButton(order, '完成充值'));
    else if (order.tradeState === 20) card.append(shipForm(order));
    if (order.tradeState === 30) card.append(traceForm(order));
    list.append(card);
  }
}
async function load() {
  const query = new URLSearchParams();
  const data = new FormData(filter);
  for (const name of ['tradeState', 'phone']) if (data.get(name)) query.set(name, data.get(name));
  try {
    render(await call('/orders?' + query));
  } catch (error) {
    status.textContent = error.message;
  }
}
filter.addEventListener('submit', (event) => { event.preventDefault(); status.textContent = ''; load(); });
load();
</script>
${rightsDeskSection()}`
  // The after-sale section follows the order script in the same document and shares its styles.
  // Top-level constants such as list, filter and status stay visible to later classic scripts,
  // which cannot declare the same names again at top level.
  return htmlPage('商家工作台', body, style)
}
