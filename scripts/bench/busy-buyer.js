// A busy buyer for the benchmarks: 200 tasks and 200 orders in the sandbox, and the first page
// of each list answered with all 200 at once, as a buyer who scrolled to the end has them.
export async function busyBuyer(baseUrl, count = 200) {
  const json = { 'content-type': 'application/json' }
  const post = (path, body, headers = {}) => fetch(`${baseUrl}${path}`, { method: 'POST', headers: { ...json, ...headers }, body: JSON.stringify(body) }).then((r) => r.json())
  await post('/__sandbox/busy', { tasks: count, orders: count })
  const buyer = { token: 'sandbox-token-buyer' }
  const tasks = await post('/api1/sellerShopTask/appTaskPageList', { page: 0, size: count, shopPlatform: 1, taskType: 1 }, buyer)
  const orders = await post('/api1/sellerTaskOrder/appPageList', { page: 0, size: count, taskType: 1, shopPlatform: 1 }, buyer)
  const page = (rows) => ({ content: rows, numberOfElements: rows.length, totalElements: rows.length })
  await post('/__sandbox/script', [
    { path: '/sellerShopTask/appTaskPageList', data: page(tasks.data.content), times: 3 },
    { path: '/sellerTaskOrder/appPageList', data: page(orders.data.content), times: 3 },
  ])
}
