// Operator settings /common/type/{n}, all as text.
export function seedSettings(): Record<number, string> {
  // Every value is text, flags and numbers included, so a reader has to parse it. The keys are
  // sparse: a number missing here, such as 2, gives undefined, while 43 gives an empty text.
  return {
    1: '', // customer-service QR: the app's own picture
    3: '是',
    4: 'HL0001',
    6: '34125687',
    8: 'https://oauth.taobao.example/redirect',
    9: 'mm_10086_2233_4455',
    10: 'hdk-sandbox-key',
    11: '禾栗集',
    22: 'pdd-sandbox',
    25: 'https://site.example/download',
    26: '41235_20998',
    43: '',
    44: 'heliji_kefu01',
    52: '否',
    53: '否',
    85: '1',
    89: '0.05',
    91: '1',
    95: '48',
    96: '48',
    100: '0.3',
    101: '20',
    113: '',
    128: '0.3',
    133: '1',
    194: '48',
    198: '200',
    199: '1',
    207: '',
  }
}
