/** The operators' consultant, as "home/zsgw" sends it; every field may be empty. */
export interface ConsultantContact {
  phone?: string
  mobile?: string
  qq?: string
  wx?: string
  email?: string
}
