// A leaf module: the page's early script asks for a parcel's trace with it too.

/** The carrier whose query needs the receiver phone's last four digits. */
const SF_CARRIER = 'SF'

/** The request of a trace query: the SF carrier also wants the last four digits of the receiver's phone. */
export function expressQuery(number: string, companyCode: string, phone = '') {
  return {
    id: number,
    expressNumber: number,
    shipperCode: companyCode,
    ...(companyCode === SF_CARRIER ? { customerName: phone.slice(-4) } : {}),
  }
}
