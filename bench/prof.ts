import autocannon from 'autocannon';
const url = 'http://127.0.0.1:8107';
const paths = ['/api/getSliders','/api/getCategories','/api/getProductsRecently/1/10','/api/getProductsRecently/2/10','/api/getProductByCategory/1','/api/getProduct/3',`/api/filterProducts/${encodeURIComponent('سماعة')}`,'/api/getBills/1','/api/getBill/1','/api/userInfo/1'];
const r = await autocannon({ url, connections: 45, duration: 5, headers: { 'accept-encoding': 'gzip, deflate, br, zstd' }, requests: paths.map((path) => ({ method: 'GET', path })) });
console.log(r.requests.total / 5, r.non2xx);
