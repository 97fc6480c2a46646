// The topic square's part of the image set.
export const squareImages = {
  squareTitle: require('../../../../img/text_icon.webp'),
  quotes: require('../../../../img/quotes.webp'),
};
