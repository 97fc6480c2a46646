// The topic square's part of the image set.
export const squareImages = {
  squareTitle: require('../../../../img/text_icon.png'),
  quotes: require('../../../../img/quotes.png'),
};
