/**
 * Every currency the exchange-rate service knows, by the name used in its request paths and
 * answers, in the order a picker code is matched against them. "inchNetwork" carries a capital
 * and so never matches a lower-cased code.
 */
// prettier-ignore
export const RATE_CURRENCIES: readonly string[] = [
  'inchNetwork', 'aave', 'ada', 'aed', 'afn', 'algo', 'all', 'amd', 'amp', 'ang', 'aoa',
  'ar', 'ars', 'atom', 'aud', 'avax', 'awg', 'axs', 'azn', 'bam', 'bat', 'bbd', 'bch',
  'bdt', 'bgn', 'bhd', 'bif', 'bmd', 'bnb', 'bnd', 'bob', 'brl', 'bsd', 'bsv', 'btc',
  'btcb', 'btg', 'btn', 'busd', 'bwp', 'byn', 'byr', 'bzd', 'cad', 'cake', 'cdf', 'celo',
  'chf', 'chz', 'clf', 'clp', 'cny', 'comp', 'cop', 'crc', 'cro', 'crv', 'cuc', 'cup',
  'cve', 'cvx', 'czk', 'dai', 'dash', 'dcr', 'dfi', 'djf', 'dkk', 'doge', 'dop', 'dot',
  'dzd', 'egld', 'egp', 'enj', 'eos', 'ern', 'etb', 'etc', 'eth', 'eur', 'fei', 'fil',
  'fjd', 'fkp', 'flow', 'frax', 'ftm', 'ftt', 'gala', 'gbp', 'gel', 'ggp', 'ghs', 'gip',
  'gmd', 'gnf', 'gno', 'grt', 'gt', 'gtq', 'gyd', 'hbar', 'hkd', 'hnt', 'hot', 'hrk', 'ht',
  'htg', 'huf', 'icp', 'idr', 'ils', 'imp', 'inj', 'inr', 'iqd', 'irr', 'isk', 'jep',
  'jmd', 'jod', 'jpy', 'kava', 'kcs', 'kda', 'kes', 'kgs', 'khr', 'klay', 'kmf', 'knc',
  'kpw', 'krw', 'ksm', 'kwd', 'kyd', 'kzt', 'lyd', 'lvl', 'luna', 'ltl', 'ltc', 'lsl',
  'lrd', 'lrc', 'lkr', 'link', 'leo', 'lbp', 'lak', 'mzn', 'myr', 'mxn', 'mwk', 'mvr',
  'mur', 'mro', 'mop', 'mnt', 'mmk', 'mkr', 'mkd', 'miota', 'mina', 'mga', 'mdl', 'matic',
  'mana', 'mad', 'nzd', 'npr', 'nok', 'nio', 'ngn', 'nexo', 'neo', 'near', 'nad', 'paxg',
  'pab', 'one', 'omr', 'okb', 'pyg', 'pln', 'pkr', 'php', 'pgk', 'pen', 'qtum', 'qnt',
  'qar', 'rwf', 'rune', 'rub', 'rsd', 'ron', 'sos', 'sol', 'sll', 'shp', 'shib', 'sgd',
  'sek', 'sdg', 'scr', 'sbd', 'sar', 'sand', 'szl', 'syp', 'svc', 'stx', 'std', 'srd',
  'tzs', 'twd', 'tusd', 'ttt', 'ttd', 'try', 'trx', 'top', 'tnd', 'tmt', 'tjs',
  'theta', 'thb', 'uzs', 'uyu', 'usdt', 'usdp', 'usdc', 'usd', 'uni', 'ugx', 'uah', 'vuv',
  'vnd', 'vet', 'wst', 'wemix', 'wbtc', 'waves', 'xtz', 'xrp', 'xpf', 'xof', 'xmr', 'xlm',
  'xem', 'xec', 'xdr', 'xdc', 'xcd', 'xau', 'xag', 'xaf', 'yer', 'zwl', 'zmw', 'zmk',
  'zil', 'zec', 'zar',
];
