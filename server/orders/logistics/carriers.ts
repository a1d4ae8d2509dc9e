/** The carriers the merchant desk can ship with, by the code the client sends as `shipperCode`. */
export const CARRIERS: Readonly<Record<string, string>> = {
  SF: '顺丰速运',
  YTO: '圆通速递',
  ZTO: '中通快递',
  YD: '韵达速递',
  JD: '京东快递',
  EMS: 'EMS',
}

/** SF answers a query only with the last four digits of the receiver's phone. */
export const CARRIER_CHECKING_PHONE = 'SF'
