/** One button under an order: what it does, its text, and how it shows. */
export interface ActionButton<Key extends string> {
  action: Key
  label: string
  primary: boolean
  /** Greyed while another change of the order is under way. */
  disabled: boolean
}
