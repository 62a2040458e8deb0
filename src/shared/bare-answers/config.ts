/*
 * Supplies the sample operation configuration, asked for by `code` 'operation', with its flag,
 * telephone number and service hours given as texts.
 */
import type { BareAnswerTable } from './types'

const table: BareAnswerTable = {
  postGetConfig: {
    params: { code: 'operation' },
    data: { is_hidden: '0', contact_platform: '400-820-8820', customer_service_business_time: '周一至周日 09:00-21:00' },
    note: 'The operation configuration: the shop header\'s "直播", the sign-in screens, the mine tab and the help screen read it.',
  },
}

export default table
