// AI assistant texts (Chinese).
const cn = {
  imageRecognition: {},
}

export default cn
