// The plate-number pattern of mainland vehicles, seven characters.
const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Za-z]{1}[A-Za-z]{1}[A-Za-z0-9]{4}[A-Za-z0-9挂学警港澳]{1}$/;

export function isChinaPlateNumberLegal(text: string): boolean {
  return typeof text === 'string' && PLATE.test(text);
}
