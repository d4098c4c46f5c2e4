// Colours handed to an API as values rather than drawn by a stylesheet: the platform's window and title bar, the
// carrier's one-click login view, Vant's dialog button and swipe action, and the display defaults the activity
// settings show. Each is the value of a token (tokens.test.ts compares them), written as the API takes it.
export const windowColours = {
  titleBar: '#2354EF',
  titleText: '#ffffff',
  background: '#F8F8F8',
  claimTitleBar: '#FE2C55',
}
export const dialogConfirmColour = '#2354EF'
export const refundActionColour = '#dd524d'
export const oneClickColours = {
  button: '#2354EF',
  buttonPressed: '#2861c5',
  buttonDisabled: '#73aaf5',
  buttonText: '#ffffff',
  termsText: '#BBBBBB',
  terms: '#2354EF',
}
export const displayDefaultColours = { main: '#FE2C55', second: '#FFF5F3', background: '#FFF5F3' }
